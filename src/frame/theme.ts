/** The frame's colours: the coloured headers, the forum's white header and the tab bars. */
export const FrameColors = {
  brand: '#1D8659',
  blue: '#2D7CF6',
  /** The blue of small text on a light grey ground, dark enough to read there. */
  blueText: '#0A64EF',
  headerText: '#FFFFFF',
  forumHeader: '#FFFFFF',
  forumTitle: '#222222',
  darkGrey: '#555555',
  tabActive: '#1D8659',
  tabInactive: '#757575',
  redDot: '#F03C3C',
} as const;
