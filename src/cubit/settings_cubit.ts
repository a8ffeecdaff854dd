import { Cubit } from './cubit';
import { SettingsState } from './settings_state';
import type { AppVersionClient } from './tidemark_app_client';

/** Whether the store offers a newer build. Catches nothing: a failure keeps the flag. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(private readonly client: AppVersionClient) {
    super(new SettingsState(false));
  }

  async load(): Promise<void> {
    this.emit(new SettingsState(await this.client.hasAppstoreUpdate()));
  }

  get hasAppstoreUpdate(): boolean {
    return this.state.hasAppstoreUpdate;
  }
}
