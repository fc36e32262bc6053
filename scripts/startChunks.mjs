// The chunks the first screen loads on its own, one after another (a plugin's web side is imported
// when it is first called, the back-swipe gesture when the router starts): the page asks for them
// together with the app's script instead.
const STARTS_WITH_THE_APP = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]screen-orientation[\\/]dist[\\/]esm[\\/]web\.js$/,
  // Ionic's back-swipe gesture (its file is named by a hash).
  /@ionic[\\/]core[\\/]components[\\/]p-S-gGoI4A\.js$/,
];

export function preloadStartChunks() {
  return {
    name: 'velmora-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (file) =>
              file.type === 'chunk' &&
              file.isDynamicEntry &&
              STARTS_WITH_THE_APP.some((test) => test.test(file.facadeModuleId ?? '')),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
