import type { PhotoTools } from './photoTools';

// The picker and the image re-encoder are a split bundle on the web build, fetched when a
// picture is first picked or handled rather than at start-up.

let loaded: PhotoTools | null = null;
let loading: Promise<PhotoTools> | null = null;

function load(): Promise<PhotoTools> {
  loading ??= import('./photoTools').then(
    (m) => (loaded = m.photoTools),
    (error: unknown) => {
      // A failed fetch is tried again next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const appPhotoTools: PhotoTools = {
  // Once fetched, the chooser opens at once: it must open within the tap that asked for it.
  pick: (source) => (loaded ? loaded.pick(source) : load().then((tools) => tools.pick(source))),
  exists: (uri) => load().then((tools) => tools.exists(uri)),
  compress: (photo, fileName) => load().then((tools) => tools.compress(photo, fileName)),
  remove: (uri) => load().then((tools) => tools.remove(uri)),
};
