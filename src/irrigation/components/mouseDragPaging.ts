/** Phones page with the finger already: nothing to add. */
export function dragPagesWithMouse(_scroller: unknown): () => void {
  return () => undefined;
}
