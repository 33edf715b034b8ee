import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { MyBackButton } from '@/widget/button/my_back_button';
import { PlayerView } from '@/widget/video/player_view';
import type { PlayerViewController } from '@/widget/video/player_view_controller';

import { MaterialControls } from './controls/material_controls';
import { LiveReplayProvider, useLiveReplay } from './page_context';
import { LiveReplayPageState } from './page_state';
import { UIPlayerLoading } from './ui_player_loading';

// The failure takes the controls' place as nothing: the page shows it where the player was.
const renderNoFailure = () => null;

/** The player view while the video has a length and no failure. */
function UIPlayable({ controller }: { controller: PlayerViewController }) {
  const playable = useSelector(
    controller.videoPlayer,
    (v) => v.value.duration !== null && v.value.error === null,
  );
  if (!playable) return null;
  return (
    <PlayerView
      controller={controller}
      controls={<MaterialControls />}
      renderFailure={renderNoFailure}
    />
  );
}

/** Nothing until the first initialization has succeeded or failed. */
function UIVideoPlayer() {
  const state = useLiveReplay();
  const controller = useSelector(state, (s) => s.playerViewController);
  return controller ? <UIPlayable controller={controller} /> : null;
}

function UILoading() {
  const state = useLiveReplay();
  const video = useSelector(state, (s) => s.videoPlayer);
  return video ? <UIPlayerLoading video={video} size={40} /> : null;
}

/** A room's recording, played once through with its controls, on black. */
export function LiveReplayPage({ args }: RoutePageProps<'LiveReplay'>) {
  LogUtil.d('-- LiveReplayPage build --');
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new LiveReplayPageState(args));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  return (
    <LiveReplayProvider value={state}>
      <View style={styles.page} testID="live-replay">
        <View style={styles.layer}>
          <UIVideoPlayer />
        </View>
        <View style={styles.layer} pointerEvents="box-none">
          <UILoading />
        </View>
        <View style={[styles.back, { top: insets.top }]}>
          <MyBackButton color="#ffffff" />
        </View>
      </View>
    </LiveReplayProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0 },
});
