import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { ownerOnlyDir } from './dataDir';

/**
 * Where picture bodies are kept, apart from their rows: a row names its body, and only this store
 * turns a name into a place. Names are made here (random), never taken from a picture's key.
 */
export interface MediaBodies {
  /** Keeps the body whole, and durably, under a fresh name; a row may name it once this returns. */
  write(body: Buffer): string;
  /** The body kept under `name`, or null when there is none. */
  open(name: string): Readable | null;
  remove(name: string): void;
  /** Bytes still free where the bodies go; null when that is not the disk (in memory). */
  freeBytes(): number | null;
  /** Removes every body whose name `kept` does not vouch for, and any write left half done. */
  sweep(kept: (name: string) => boolean): void;
}

const NAME = /^[0-9a-f]{32}$/;
const TEMP = /^[0-9a-f]{32}\.tmp$/;
const freshName = () => randomBytes(16).toString('hex');

/** Bodies as files in `dir`: written to a temporary file, flushed, then renamed into place. */
export function fileBodies(dir: string): MediaBodies {
  ownerOnlyDir(dir);
  const fileOf = (name: string) => {
    if (!NAME.test(name)) throw new Error('Not a body name');
    return path.join(dir, name);
  };
  const flushDir = () => {
    const fd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  };
  const removeFile = (file: string) => fs.rmSync(file, { force: true });

  return {
    write(body) {
      const name = freshName();
      const file = fileOf(name);
      const temp = `${file}.tmp`;
      const fd = fs.openSync(temp, 'wx', 0o600);
      try {
        fs.writeFileSync(fd, body);
        fs.fsyncSync(fd);
      } catch (error) {
        fs.closeSync(fd);
        removeFile(temp);
        throw error;
      }
      fs.closeSync(fd);
      try {
        fs.renameSync(temp, file);
        flushDir();
      } catch (error) {
        removeFile(temp);
        removeFile(file);
        throw error;
      }
      return name;
    },
    open(name) {
      let fd: number;
      try {
        // Opened now, the body stays readable to the end even if a newer one replaces it meanwhile.
        fd = fs.openSync(fileOf(name), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
      return fs.createReadStream('', { fd });
    },
    remove(name) {
      removeFile(fileOf(name));
    },
    freeBytes() {
      const stats = fs.statfsSync(dir);
      return stats.bavail * stats.bsize;
    },
    sweep(kept) {
      for (const entry of fs.readdirSync(dir)) {
        if (TEMP.test(entry) || (NAME.test(entry) && !kept(entry))) removeFile(path.join(dir, entry));
      }
    },
  };
}

/** Bodies in memory, for a cloud that keeps everything there. */
export function memoryBodies(): MediaBodies {
  const bodies = new Map<string, Buffer>();
  return {
    write(body) {
      const name = freshName();
      bodies.set(name, body);
      return name;
    },
    open(name) {
      const body = bodies.get(name);
      return body === undefined ? null : Readable.from([body], { objectMode: false });
    },
    remove(name) {
      bodies.delete(name);
    },
    freeBytes: () => null,
    sweep(kept) {
      for (const name of [...bodies.keys()]) if (!kept(name)) bodies.delete(name);
    },
  };
}

/** The bodies' folder of a data directory; null keeps them in memory. */
export function mediaBodiesFor(dataDir: string | null): MediaBodies {
  return dataDir === null ? memoryBodies() : fileBodies(path.join(dataDir, 'media'));
}
