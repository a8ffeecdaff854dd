import type { Style } from '@/models/pro/style';

import { Cubit } from './cubit';
import {
  StyleError,
  StyleInitial,
  StyleLoaded,
  StyleLoading,
  type StyleState,
} from './style_state';

export interface StyleClient {
  proStyles(language: string): Promise<readonly Style[]>;
}

/** The swim styles of the rankings service, loaded once per start. */
export class StyleCubit extends Cubit<StyleState> {
  constructor(private readonly client: StyleClient) {
    super(new StyleInitial());
  }

  /** Every failure, a programming error too, becomes `StyleError`: views then show no names. */
  async load(languageCode: string): Promise<void> {
    this.emit(new StyleLoading());
    try {
      this.emit(new StyleLoaded(await this.client.proStyles(languageCode)));
    } catch {
      this.emit(new StyleError());
    }
  }

  getStyleByKey(key: string | undefined): Style | undefined {
    const state = this.state;
    if (key === undefined || !(state instanceof StyleLoaded)) return undefined;
    return state.styles.find((style) => style.key === key);
  }

  getStyleNameByKey(key: string): string {
    return this.getStyleByKey(key)?.name ?? '';
  }
}
