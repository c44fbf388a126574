/** The phone platform as the app sees it. Nothing outside this folder touches browser globals. */
export * from './storage'
export * from './events'
export * from './system'
export * from './timers'
export { preloadPictures } from './preload'
export * from './transport'
export * from './ui'
export * from './query'
export * from './keyboard'
export { useWheelRoles } from './wheelRoles'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  topPage,
  type PageMeta,
  type PageResolver,
  type PageEntry,
  type NavigateOptions,
} from './pageStack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  onHomeButtonTap,
  stopPullDownRefresh,
  startPullDownRefresh,
  usePage,
  usePageInFront,
  useStepInFront,
  frontPageStep,
  usePopupLayer,
  useDialogShown,
  type PageScrollEvent,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide } from './app'
export { payment } from './native/payment'
export { share, SHARE_IMAGE, type ShareRequest, type ShareProvider, type ShareScene } from './native/share'
export { canvas, coverCrop, type DrawCommand, type CanvasTarget, type Box } from './native/canvas'
export { imageInfo, type ImageInfo } from './native/imageInfo'
export { wechatAuth } from './native/wechatAuth'
export { updates } from './native/update'
export { launchAd } from './native/launchAd'
export { orientation } from './native/orientation'
export { media, previewState, pickedFiles, type PickedFiles, type ChosenVideo } from './native/media'
export { audio, type Recorder, type Player, type RecordResult } from './native/audio'
export { files } from './native/files'
export { savedFiles, clearSavedFiles, type SavedFiles, type SavedFileInfo } from './native/savedFiles'
export { oneClick } from './native/oneClick'
export {
  conn,
  type ImConnection,
  type ImContext,
  type ImMessage,
  type ImHandlers,
  type ImOptions,
  type ChatType,
  type ConversationRecord,
  type OutgoingMessage,
  type DeleteRequest,
  type HistoryQuery,
} from './native/im'
export { historyAhead, takeHistoryPage, dropHistoryAhead } from './native/imAhead'
