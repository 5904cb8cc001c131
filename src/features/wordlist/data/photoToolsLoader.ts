// The device's bundle holds the picture facilities already.
export { photoTools as appPhotoTools } from './photoTools';
