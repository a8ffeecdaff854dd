/*
 * Carries a single settings flag and compares by it, so equal flags make equal states.
 */
import { ValueRecord } from './state_equality';

export class SettingsState extends ValueRecord {
  constructor(readonly hasAppstoreUpdate: boolean) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.hasAppstoreUpdate];
  }
}
