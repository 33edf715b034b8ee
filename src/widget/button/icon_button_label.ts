/**
 * What a screen reader says for each of the app's icon-only buttons: the same words for the same
 * action everywhere. A new icon action adds its word here.
 */
export const IconButtonLabel = {
  share: '分享',
  follow: '關注',
  followed: '已關注',
  lots: '拍品',
  delete: '刪除',
  close: '關閉',
  back: '返回',
  search: '搜索',
  call: '撥打電話',
  clear: '清除',
  increase: '增加',
  decrease: '減少',
  unfollow: '取消關注',
  edit: '編輯',
  help: '說明',
  play: '播放',
  pause: '暫停',
  mute: '靜音',
  unmute: '取消靜音',
  fullScreen: '全屏',
  exitFullScreen: '退出全屏',
} as const;

export type IconButtonLabelText = (typeof IconButtonLabel)[keyof typeof IconButtonLabel];
