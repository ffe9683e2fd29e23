import type { LineItem } from '../../models/order';
import { Product } from '../../models/product';
import type { Device } from '../../platform/device';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { ApiService } from '../../services/api_service';
import { settings } from '../../utils/constants';
import { webLink, whatsAppLink } from './order_details_logic';

/** What the order page does beyond showing the order: a line's product, the tracking and help links. */
export class OrderDetailsState extends ChangeNotifier {
  /** A line's product is being read, for its review. */
  #loadingProduct = false;
  get _loadingProduct(): boolean {
    return this.#loadingProduct;
  }

  constructor(
    private readonly api: ApiService,
    private readonly device: Pick<Device, 'openUrl'>,
  ) {
    super();
  }

  /** The product of a line as the store has it now; null when it is gone or can't be read. */
  async productFor(line: LineItem): Promise<Product | null> {
    this.#loadingProduct = true;
    this.notifyListeners();
    const json = await this.api.getProductById(line.productId);
    this.#loadingProduct = false;
    this.notifyListeners();
    try {
      return json === null ? null : Product.fromJson(json);
    } catch {
      // A product the app cannot read is as good as none.
      return null;
    }
  }

  openTracking(trackingUrl: string): void {
    // Only web addresses: the link comes from order data anyone with shop access can write.
    const link = webLink(trackingUrl);
    if (link !== null) void this.device.openUrl(link);
  }

  /** Opens the shop's WhatsApp support; false when nothing could open it. */
  openSupport(): Promise<boolean> {
    const { whatsAppLinkPrefix, supportWhatsAppNumber } = settings();
    return this.device.openUrl(whatsAppLink(whatsAppLinkPrefix, supportWhatsAppNumber));
  }
}
