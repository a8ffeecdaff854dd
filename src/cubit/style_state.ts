/*
 * Gives the styles load its four states. Three carry no data, so two instances of the same class
 * are equal, while StyleLoaded compares its list by identity and equals another only for the same
 * array.
 */
import type { Style } from '@/models/pro/style';

import { ValueRecord } from './state_equality';

export class StyleInitial extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class StyleLoading extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class StyleLoaded extends ValueRecord {
  constructor(readonly styles: readonly Style[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.styles];
  }
}

export class StyleError extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export type StyleState = StyleInitial | StyleLoading | StyleLoaded | StyleError;
