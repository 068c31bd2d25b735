export { setClipboardData } from './clipboard'
export {
  ALBUM_REFUSED,
  chooseImage,
  chooseVideo,
  openSetting,
  previewImage,
  saveImageToPhotosAlbum,
  type PickedFile,
} from './media'
export {
  uploadFile,
  downloadFile,
  openDocument,
  reserveDocumentViewer,
  type DocumentViewer,
  openExternal,
  openSystemHandler,
  type UploadResult,
} from './files'
export { getLocation, openLocation, type Position } from './location'
export { throttle } from './throttle'
export { downloadUpdate, updateUrlAllowed } from './update'
export { setNavigationBarTitle } from './navigationBar'
export * from './payment'
export { facePlugin, type FaceVerifyResult } from './face'
export { chooseWechatAddress, UNSUPPORTED, type PlatformAddress } from './address'
export { showActionSheet } from './actionSheet'
export { share, type ShareResult } from './share'
export {
  getRecorderManager,
  createAudioPlayer,
  type Recorder,
  type RecorderSettings,
  type RecordResult,
  type RecorderCallbacks,
  type Player,
  type PlayerCallbacks,
} from './recorder'
export { loadMp3Encoder } from './mp3'
