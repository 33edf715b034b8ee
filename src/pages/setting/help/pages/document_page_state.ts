import { ChangeNotifier } from '@/platform/change_notifier';
import { assetText, type BundledAsset } from '@/platform/asset_text';
import { reportUncaught } from '@/platform/error_zone';

/** One HTML document of the app's assets, read once each time its page opens. */
export class DocumentPageState extends ChangeNotifier {
  /** The document; empty until it has been read. */
  html = '';
  private started = false;

  constructor(private readonly asset: BundledAsset) {
    super();
  }

  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._getData();
  }

  /** An asset that cannot be read leaves the page empty; the failure is only printed. */
  async _getData(): Promise<void> {
    let text: string;
    try {
      text = await assetText().read(this.asset);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (this.disposed) return;
    this.html = text;
    this.notifyListeners();
  }
}
