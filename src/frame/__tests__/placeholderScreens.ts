import { placeholderScreen } from '../placeholderScreen';

// Navigator tests run on stand-in screens: the real ones fetch, sign in and move on their own.
const made = new Map<string, ReturnType<typeof placeholderScreen>>();

export function screenFor(name: string) {
  if (!made.has(name)) made.set(name, placeholderScreen(name));
  return made.get(name)!;
}

export function hasScreen(): boolean {
  return true;
}
