/** The screen classes by width in logical pixels: phone below 820, tablet below 1100, desktop from 1100. */
function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export const Responsive = {
  isMobile(width: number = currentWidth()): boolean {
    return width < 820;
  },
  isTablet(width: number = currentWidth()): boolean {
    return width >= 820 && width < 1100;
  },
  isDesktop(width: number = currentWidth()): boolean {
    return width >= 1100;
  },
};
