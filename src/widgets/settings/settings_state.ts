import type { Device } from '../../platform/device';
import { ChangeNotifier } from '../../providers/change_notifier';
import { logFailure } from '../../services/log_failure';
import { INITIAL_VERSION } from './settings_texts';

/** The settings page's own reading: the installed version, shown once read. */
export class SettingsState extends ChangeNotifier {
  #versionName = INITIAL_VERSION;
  get versionName(): string {
    return this.#versionName;
  }

  constructor(private readonly device: Pick<Device, 'versionName'>) {
    super();
  }

  /** Reads the package information once the page is up; a failure keeps the first text. */
  async _loadVersion(): Promise<void> {
    try {
      const name = await Promise.resolve().then(() => this.device.versionName());
      this.#versionName = name;
      this.notifyListeners();
    } catch (error) {
      logFailure('Version read failed', error);
    }
  }
}
