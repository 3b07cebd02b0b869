// The phone platform on the web. Navigation lives in ./navigation and is exported beside these.
export * from './storage';
export * from './http';
export * from './dialogs';
export * from './pickers';
export * from './media';
export * from './phone';
export * from './share';
export * from './screen';
export { copyText } from './clipboard';
export { activateOnKeys } from './keyActivation';
export { resolveAssetPath } from './assets';
export { glyphs, glyphCode, findGlyph } from './glyphs';
export type { GlyphPath } from './glyphs';
export { default as IconGlyph } from './IconGlyph.vue';
export * from './navigation';
