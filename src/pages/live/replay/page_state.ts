import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import { readMediaAddress } from '@/service/media_address';
import { PlayerViewController } from '@/widget/video/player_view_controller';
import type { VideoEngineFactory } from '@/widget/video/video_engine';
import { VideoPlayerController } from '@/widget/video/video_player_controller';
import { aspectRatioOf, VideoFailure } from '@/widget/video/video_value';

export const LOADING_TEXT = '加载中...';

export interface LiveReplayOptions {
  /** The platform's player by default. */
  engine?: VideoEngineFactory;
  /** The hosts recordings play from; the setting's by default. */
  hosts?: string[];
  /** Plain http; only development builds by default. */
  allowHttp?: boolean;
}

/**
 * The replay of a room's recording. The address comes in the route's arguments, from outside:
 * only https (http in development builds) on the configured media hosts is played; anything
 * else fails as an unplayable video would, and never reaches a player.
 */
export class LiveReplayPageState extends ChangeNotifier {
  playerSource = '';
  videoPlayer: VideoPlayerController | null = null;
  /** Made once the first initialization has succeeded or failed. */
  playerViewController: PlayerViewController | null = null;
  private started = false;

  constructor(
    private readonly args: RouteArgsOf<'LiveReplay'>,
    private readonly options: LiveReplayOptions = {},
  ) {
    super();
  }

  /** Reads the address and starts the player, once however often it is called. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.playerSource = this.args.playerSource;
    void this._initPlayer();
  }

  async _initPlayer(): Promise<void> {
    const { engine, hosts, allowHttp } = this.options;
    const address = readMediaAddress(this.playerSource, { hosts, allowHttp });
    const player =
      address.kind === 'play'
        ? new VideoPlayerController(address.url, { engine })
        : new VideoPlayerController('', { engine, refusal: VideoFailure.REFUSED });
    this.videoPlayer = player;
    this.notifyListeners();
    try {
      await player.initialize();
    } catch {
      // The value holds the failure, which the page shows.
    }
    if (this.disposed) return;
    const aspectRatio = aspectRatioOf(player.value);
    this.playerViewController = new PlayerViewController({
      videoPlayer: player,
      aspectRatio,
      autoPlay: true,
      // Only a landscape picture gains from full screen (NaN is no ratio).
      allowFullScreen: aspectRatio > 1,
    });
    this.notifyListeners();
  }

  /** Stops the sound at once; a load still on its way shows nothing afterwards. */
  override dispose(): void {
    this.videoPlayer?.dispose();
    this.playerViewController?.dispose();
    super.dispose();
  }
}
