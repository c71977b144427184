import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintChunks } from './compile-hints';

const chunk = (fileName: string, code: string, mappings?: string) => ({
  type: 'chunk', fileName, code, map: mappings === undefined ? null : { mappings }, sourcemapFileName: mappings === undefined ? null : `${fileName}.map`,
});
const mapAsset = (fileName: string, mappings: string) => ({
  type: 'asset', fileName, source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }),
});

describe('the compile hint of the build\'s chunks', () => {
  it('opens every chunk once, and moves each source map one line down with its code', () => {
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof mapAsset> | { type: string; fileName: string; source: string }> = {
      'a.js': chunk('a.js', 'export const a=1;\n//# sourceMappingURL=a.js.map\n', 'AAAA,aAAa;AACb'),
      'a.js.map': mapAsset('a.js.map', 'AAAA,aAAa;AACb'),
      'b.js': chunk('b.js', 'console.log(2)'),
      'a.css': { type: 'asset', fileName: 'a.css', source: 'body{}' },
    };
    hintChunks(bundle);
    hintChunks(bundle);
    const a = bundle['a.js'] as ReturnType<typeof chunk>;
    expect(a.code).toBe(`${COMPILE_HINT}\nexport const a=1;\n//# sourceMappingURL=a.js.map\n`);
    expect(a.map?.mappings).toBe(';AAAA,aAAa;AACb');
    expect(JSON.parse(String((bundle['a.js.map'] as { source: string }).source)).mappings).toBe(';AAAA,aAAa;AACb');
    expect((bundle['b.js'] as ReturnType<typeof chunk>).code).toBe(`${COMPILE_HINT}\nconsole.log(2)`);
    expect((bundle['a.css'] as { source: string }).source).toBe('body{}');
  });
});
