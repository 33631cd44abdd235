/*
 * Checks the size text and both cache routines against a fake tree of files. The expected totals
 * pass through renderSize, so its rounding and its strict 1024 limit shape the strings. The image
 * cache comes in two forms: one apart from the tree, and one whose files lie in the tree under
 * images/, where counting or deleting a file twice would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import { AppCacheIndex, renderSize, type SizedCache } from './AppCacheIndex';
import { FakeTree } from './fakeTree';

/**
 * Has no folder method, so the walk leaves out no entry of the tree.
 */
function images(size = 0): SizedCache & { cleared: number } {
  return {
    cleared: 0,
    size: async () => size,
    async clear() {
      this.cleared++;
    },
  };
}

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

describe('renderSize', () => {
  // A value moves up a unit only above 1024, so 1024 stays in B while 1025 / 1024 gives 1.00K. G
  // is the last step: 3 × 1024^5 bytes become 3 × 1024² = 3145728 G.
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [1024 ** 4 * 5, '5120.00G'],
    [1024 ** 5 * 3, '3145728.00G'],
  ])('%d bytes → %s', (bytes, text) => expect(renderSize(bytes)).toBe(text));
});

describe('AppCacheIndex', () => {
  it('adds up every file under the temporary directory and the image cache', async () => {
    // 1000 + 500 + 24 + 512 = 2036 bytes, and 2036 / 1024 = 1.988, hence 1.99K.
    const tree = new FakeTree({ 'a.jpg': 1000, 'crop/b.jpg': 500, 'crop/deep/c.jpg': 24, 'x/y/z/d': 512 });
    expect(await new AppCacheIndex(tree, images(0)).loadCache()).toBe('1.99K');
    expect(await new AppCacheIndex(tree, images(1024 * 1024)).loadCache()).toBe('1.00M');
    expect(await new AppCacheIndex(new FakeTree(), images()).loadCache()).toBe('0M');
  });

  it('counts an entry that cannot be read as nothing and goes on', async () => {
    // The 4096 bytes under bad are lost with their folder: 1536 + 1024 = 2560 bytes, or 2.50K.
    const tree = new FakeTree({ 'a.jpg': 1536, 'bad/b.jpg': 4096, 'c.jpg': 1024 });
    tree.failing.add('bad');
    expect(await new AppCacheIndex(tree, images()).loadCache()).toBe('2.50K');
  });

  it('reads a missing temporary directory as empty', async () => {
    const tree = new FakeTree();
    // The empty path is the temporary directory itself.
    tree.failing.add('');
    expect(await new AppCacheIndex(tree, images()).loadCache()).toBe('0M');
  });

  it('deletes everything under the directory but keeps the directory, clears the images, then says so', async () => {
    const tree = new FakeTree({ 'a.jpg': 1, 'crop/b.jpg': 1, 'crop/deep/c.jpg': 1 });
    const pictures = images(10);
    await new AppCacheIndex(tree, pictures).clearCache();
    expect(tree.files.size).toBe(0);
    expect(tree.dirs.size).toBe(0);
    // Deepest first, since a folder is removed only after its entries. The root is absent because
    // it is kept.
    expect(tree.removedDirs).toEqual(['crop/deep', 'crop']);
    expect(pictures.cleared).toBe(1);
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
  });

  it('stops at an entry that cannot be deleted, without the success toast', async () => {
    const tree = new FakeTree({ 'a/1.jpg': 1, 'b.jpg': 1 });
    tree.failing.add('a/1.jpg');
    // The rejection leaves clearCache before the toast. What became of b.jpg is not asserted, as
    // entries are deleted side by side.
    await expect(new AppCacheIndex(tree, images()).clearCache()).rejects.toThrow();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('AppCacheIndex with the photo cache inside the temporary directory (devices)', () => {
  /** The device's photo cache: its files under `images/` of the tree, its index counting them. */
  function nativeImages(tree: FakeTree) {
    const cleared: string[] = [];
    // Lists the tree afresh on each call and copies the keys, so clear can delete while it loops.
    const mine = () => [...tree.files.keys()].filter((p) => p.startsWith('images/'));
    return {
      cleared,
      folder: async () => 'images',
      size: async () => mine().reduce((sum, p) => sum + tree.files.get(p)!, 0),
      async clear() {
        for (const path of mine()) {
          cleared.push(path);
          await tree.deleteFile(path);
        }
      },
    };
  }

  function spyDeletes(tree: FakeTree): string[] {
    const deleted: string[] = [];
    // Bound to the tree, because the wrapper calls the original as a plain function.
    const deleteFile = tree.deleteFile.bind(tree);
    tree.deleteFile = async (path) => {
      deleted.push(path);
      await deleteFile(path);
    };
    return deleted;
  }

  it('counts each byte once', async () => {
    const tree = new FakeTree({ 'images/ab12': 1000, 'images/cd34': 24, 'crop/a.jpg': 512 });
    // 1000 + 24 + 512 = 1536 bytes. With the photos counted twice it would be 2560, or 2.50K.
    expect(await new AppCacheIndex(tree, nativeImages(tree)).loadCache()).toBe('1.50K');
  });

  it('clears each file once: the photo cache its own, the walk the rest', async () => {
    const tree = new FakeTree({ 'images/ab12': 1000, 'crop/a.jpg': 512, 'b.tmp': 1 });
    const deleted = spyDeletes(tree);
    const pictures = nativeImages(tree);
    await new AppCacheIndex(tree, pictures).clearCache();
    expect(tree.files.size).toBe(0);
    // Sorted because deletions running together have no fixed order; a file deleted twice would
    // add a fourth path.
    expect(deleted.sort()).toEqual(['b.tmp', 'crop/a.jpg', 'images/ab12']);
    expect(pictures.cleared).toEqual(['images/ab12']);
    // The cache's folder is its own to keep.
    expect(tree.removedDirs).toEqual(['crop']);
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
  });
});
