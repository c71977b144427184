import { describe, expect, it } from 'vitest';
import { preloadFiles, preloadStyles, tableFiles } from './first-screen-preload';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId, isEntry });

describe('the first screen\'s module preloads', () => {
  const bundle = Object.fromEntries([
    chunk('assets/index.js', ['assets/vue.js'], '/app/index.html', true),
    chunk('assets/vue.js'),
    { ...chunk('assets/intro-video.js', ['assets/animation.js', 'assets/vue.js'], '/app/src/screens/start/intro-video.vue'), viteMetadata: { importedCss: new Set(['assets/intro-video.css']) } },
    chunk('assets/animation.js', ['assets/intro-video.js']),
    chunk('assets/intro-composition.js', ['assets/authoring.js'], '/app/src/platform/animation/intro-composition.ts'),
    chunk('assets/authoring.js'),
    chunk('assets/home.js', [], '/app/src/screens/start/home.vue'),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]));

  it('name the chunks of the given modules and what they import, once each, less what the entry loads anyway', () => {
    expect(preloadFiles(bundle, ['src/screens/start/intro-video.vue', 'src/platform/animation/intro-composition.ts']))
      .toEqual(['assets/intro-video.js', 'assets/animation.js', 'assets/intro-composition.js', 'assets/authoring.js']);
    expect(preloadStyles(bundle, ['assets/intro-video.js', 'assets/animation.js'])).toEqual(['assets/intro-video.css']);
  });

  it('name nothing for a module that is not in the bundle', () => {
    expect(preloadFiles(bundle, ['src/views/none.vue'])).toEqual([]);
  });
});

describe('the language tables named to the start page', () => {
  it('are the chunks of the modules named by a token in the tables\' folder', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', [], '/app/index.html', true),
      chunk('assets/en-us-1.js', [], '/app/src/locales/en-us.ts'),
      chunk('assets/zh-tw-2.js', [], '/app/src/locales/zh-tw.ts'),
      chunk('assets/choice-names.js', [], '/app/src/locales/choice-names.ts'),
      chunk('assets/zh-cn-view.js', [], '/app/src/views/zh-cn.ts'),
      { type: 'asset', fileName: 'assets/en-us.css' },
    ].map((c) => [c.fileName, c]));
    expect(tableFiles(bundle, 'src/locales/')).toEqual({ 'en-us': './assets/en-us-1.js', 'zh-tw': './assets/zh-tw-2.js' });
  });
});
