import type { Device } from '../../platform/device';
import type { AuthProvider } from '../../providers/auth_provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import { logFailure } from '../../services/log_failure';
import { settings } from '../../utils/constants';
import { helpCenterLink } from './profile_rules';

/** The profile tab's own work: pulling the account afresh and opening the help chat. */
export class ProfileState extends ChangeNotifier {
  #refreshing = false;
  get _refreshing(): boolean {
    return this.#refreshing;
  }

  constructor(
    private readonly auth: Pick<AuthProvider, 'refreshUser'>,
    private readonly device: Pick<Device, 'openUrl'>,
  ) {
    super();
  }

  /** Reads the signed-in account again; a failure keeps what is shown (and is logged). */
  async refresh(): Promise<void> {
    this.#refreshing = true;
    this.notifyListeners();
    try {
      await this.auth.refreshUser();
    } catch (error) {
      logFailure('Refresh user failed', error);
    } finally {
      this.#refreshing = false;
      this.notifyListeners();
    }
  }

  /** Opens the shop's WhatsApp chat; false when nothing could open it. */
  openHelpCenter(): Promise<boolean> {
    const { whatsAppLinkPrefix, supportWhatsAppNumber } = settings();
    return this.device.openUrl(helpCenterLink(whatsAppLinkPrefix, supportWhatsAppNumber));
  }
}
