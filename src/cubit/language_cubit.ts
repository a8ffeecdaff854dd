import { Cubit } from './cubit';

/** The device's language code, set once per start by the root view. */
export class LanguageCubit extends Cubit<string> {
  constructor() {
    super('en');
  }

  init(languageCode: string): void {
    this.emit(languageCode);
  }
}
