/*
 * Checks path parsing and the in-memory file system's rules on plain absolute paths. Each file
 * system test builds its own instance, so no entries carry over, and reads state back through the
 * same interface the app uses.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, pathSegments } from './fileSystem';

describe('pathSegments', () => {
  it.each([
    ['/', []],
    ['/a/b.png', ['a', 'b.png']],
  ])('%s', (path, segments) => expect(pathSegments(path)).toEqual(segments));

  // A trailing slash is refused because splitting "/a/" leaves an empty last segment; "/" alone is
  // the exception and gives no segments.
  it.each(['a/b', '/a/../b', '/a//b', '/a/./b', '/a\\b', '/a/'])('refuses %j', (path) => expect(() => pathSegments(path)).toThrow());
});

describe('MemoryFileSystem', () => {
  it('makes parents, replaces content, lists direct entries and deletes', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/d/x', Uint8Array.of(1, 2, 3));
    await fs.writeFile('/d/x', Uint8Array.of(9));
    await fs.writeFile('/d/sub/y', Uint8Array.of(1));
    expect(await fs.readFile('/d/x')).toEqual(Uint8Array.of(9));
    // Sorted because the memory listing puts directories before files, and the check should not
    // depend on that order.
    expect((await fs.list('/d')).sort()).toEqual(['/d/sub', '/d/x']);
    expect([await fs.kindOf('/d'), await fs.kindOf('/d/x'), await fs.kindOf('/none')]).toEqual(['directory', 'file', 'none']);
    await fs.deleteFile('/d/x');
    // Deleting again must resolve, since a missing file is no error.
    await fs.deleteFile('/d/x');
    expect(await fs.kindOf('/d/x')).toBe('none');
  });

  it('refuses to write through a file or over a directory', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeFile('/f', Uint8Array.of(1));
    await expect(fs.writeFile('/f/inner', Uint8Array.of(1))).rejects.toThrow();
    await fs.writeFile('/d/x', Uint8Array.of(1));
    // Writing "/d/x" recorded "d" as a directory, so a file of that name is refused.
    await expect(fs.writeFile('/d', Uint8Array.of(1))).rejects.toThrow();
  });
});
