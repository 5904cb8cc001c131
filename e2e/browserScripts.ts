// Scripts that run inside the page. They are plain source text on purpose: tsx compiles
// functions with name helpers that do not exist in the page, so a function handed to
// page.evaluate would break there.

/**
 * Headless Chromium has no voices. This stand-in speaks instantly (start, then end) and keeps
 * what was said in window.__fakeSpeech.spoken; set window.__fakeSpeech.hold = true to keep an
 * utterance speaking until window.__fakeSpeech.finish().
 */
export const SPEECH_STUB = `
(() => {
  const state = { spoken: [], hold: false, current: null, queue: [] };
  const voice = { voiceURI: 'fake-en-US', name: 'Fake English', lang: 'en-US', localService: true, default: true };
  class FakeUtterance extends EventTarget {
    constructor(text) {
      super();
      this.text = text === undefined ? '' : String(text);
      this.lang = '';
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
      this.voice = null;
      for (const type of ['start', 'end', 'error', 'pause', 'resume', 'mark', 'boundary']) this['on' + type] = null;
    }
  }
  const fire = (utterance, type, extra) => {
    const event = Object.assign(new Event(type), { utterance, charIndex: 0, elapsedTime: 0, name: '' }, extra || {});
    const handler = utterance['on' + type];
    if (typeof handler === 'function') handler.call(utterance, event);
    utterance.dispatchEvent(event);
  };
  const startNext = () => {
    if (state.current || state.queue.length === 0) return;
    const utterance = state.queue.shift();
    state.current = utterance;
    state.spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate, pitch: utterance.pitch });
    Promise.resolve().then(() => {
      fire(utterance, 'start');
      if (!state.hold) state.finish();
    });
  };
  state.finish = () => {
    const utterance = state.current;
    if (!utterance) return;
    state.current = null;
    Promise.resolve().then(() => {
      fire(utterance, 'end');
      startNext();
    });
  };
  const synth = new EventTarget();
  // Getters are defined, not assigned: Object.assign would copy their value once.
  Object.defineProperties(synth, {
    speaking: { get: () => state.current !== null },
    pending: { get: () => state.queue.length > 0 },
  });
  Object.assign(synth, {
    onvoiceschanged: null,
    paused: false,
    getVoices: () => [voice],
    speak: (utterance) => { state.queue.push(utterance); startNext(); },
    cancel: () => {
      const utterance = state.current;
      state.queue = [];
      state.current = null;
      if (utterance) Promise.resolve().then(() => fire(utterance, 'error', { error: 'interrupted' }));
    },
    pause: () => { synth.paused = true; },
    resume: () => { synth.paused = false; },
  });
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, writable: true, value: FakeUtterance });
  window.__fakeSpeech = state;
})();
`;

/**
 * Everything the page keeps on disk, as text: localStorage, sessionStorage, cookies and every
 * IndexedDB record (binary values decoded as UTF-8, so a token stored unsealed would show).
 */
export const DUMP_STORAGE = `
(async () => {
  const out = [];
  const text = (value, depth) => {
    if (depth > 8) return '';
    if (value === null || value === undefined) return String(value);
    if (typeof value === 'string') return value;
    if (typeof value !== 'object') return String(value);
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (Object.prototype.toString.call(value) === '[object CryptoKey]') return '[CryptoKey]';
    if (value instanceof Blob) return '[Blob ' + value.size + ']';
    if (Array.isArray(value)) return value.map((item) => text(item, depth + 1)).join(' ');
    return Object.entries(value).map(([k, v]) => k + '=' + text(v, depth + 1)).join(' ');
  };
  for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      out.push({ where: name + '[' + key + ']', text: key + '=' + store.getItem(key) });
    }
  }
  if (document.cookie) out.push({ where: 'document.cookie', text: document.cookie });
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await request(store.getAllKeys());
        const values = await request(db.transaction(storeName, 'readonly').objectStore(storeName).getAll());
        keys.forEach((key, i) => {
          out.push({ where: 'indexedDB ' + info.name + '/' + storeName + '[' + text(key, 0) + ']', text: text(key, 0) + '=' + text(values[i], 0) });
        });
      }
    } finally {
      db.close();
    }
  }
  return out;
})()
`;
