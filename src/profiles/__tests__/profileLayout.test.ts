/*
 * Pins down the arithmetic behind the profile screen: banner and header sizes, when the compact
 * header shows, how the pages are kept at matching offsets, and the crop box with its mask. Apart
 * from the page handles these are plain functions from numbers to numbers or a path string, so the
 * cases spell out inputs and results directly.
 */
import { createPageHandles } from '../screen/PagerViewWithHeader';
import {
  alignTarget,
  bannerScale,
  compactHeaderHeight,
  compactRevealAt,
  compactShows,
  cropBoxSize,
  cropOverlayPath,
  headerTranslate,
  nativeBannerHeight,
} from '../screen/profileLayout';

describe('the profile header’s geometry', () => {
  it.each([
    // A phone: the inset's minimum wins over the band of the width.
    [390, 47, 163],
    [700, 0, 280],
    [1200, 59, 280],
  ])('a %d-wide window with a %d inset has a %d-high banner', (width, inset, height) => {
    expect(nativeBannerHeight(width, inset)).toBe(height);
  });

  it('grows the banner on a pull past the top and never shrinks it', () => {
    // A pull of 80 on a banner 160 high makes it 240 high, and 240 / 160 = 1.5.
    expect(bannerScale(-80, 160)).toBe(1.5);
    expect(bannerScale(0, 160)).toBe(1);
    expect(bannerScale(300, 160)).toBe(1);
  });

  it('moves the header block up with the content until the header proper is gone', () => {
    expect(headerTranslate(120, 300)).toBe(-120);
    expect(headerTranslate(900, 300)).toBe(-300);
    // A pull moves it down with the content.
    expect(headerTranslate(-40, 300)).toBe(40);
  });

  it('shows the compact header past its reveal point and hides it only a margin above it', () => {
    const compact = compactHeaderHeight(24);
    // The reveal point is the header's height less the compact bar: 400 - 129 = 271.
    const revealAt = compactRevealAt(400, compact);
    expect([compact, revealAt]).toEqual([129, 271]);
    // Each answer is fed back as the previous state, because the result depends on whether the bar
    // is already showing.
    const walk = (ys: number[]) => {
      let visible = false;
      return ys.map((y) => (visible = compactShows(y, 400, revealAt, visible)));
    };
    // 272 passes the reveal point and shows the bar; 250 and 240 keep it because it was showing;
    // 239 hides it. 260 then leaves it hidden, since it is still short of 271. The gap stops the
    // bar from flickering around a single threshold.
    expect(walk([270, 272, 250, 240, 239, 260])).toEqual([false, true, true, true, false, false]);
    // Before the header is measured nothing shows, however far the page is scrolled.
    expect(compactShows(5000, 0, 0, false)).toBe(false);
  });
});

describe('keeping the pages in step', () => {
  const fakePage = (offset: number) => ({ scrollToOffset: jest.fn(), getScrollOffset: () => offset });

  it('puts every page but the one left at the header’s depth, skipping pages without a list', () => {
    const pages = createPageHandles();
    const [posts, claims, verifies] = [fakePage(900), fakePage(0), fakePage(40)];
    pages.register(0)(posts);
    pages.register(1)(claims);
    pages.register(2)(verifies);
    // A null page clears the entry, as a React ref callback does on unmount.
    pages.register(2)(null);
    // Page 0 is the one being left, at 900, so it must not move, while page 1 is brought from 0 to
    // 320.
    pages.alignOthers(0, 900, 320);
    expect(posts.scrollToOffset).not.toHaveBeenCalled();
    expect(claims.scrollToOffset).toHaveBeenCalledWith(320);
    expect(verifies.scrollToOffset).not.toHaveBeenCalled();
    // Asking twice for an index must give the same function, since React detaches and reattaches a
    // ref whose callback has changed.
    expect(pages.register(1)).toBe(pages.register(1));
  });

  it('brings the header down only to a page that cannot scroll as far, counting a missing page as 0', () => {
    const pages = createPageHandles();
    pages.register(1)(fakePage(60));
    // The header stands at 300 but this page has only reached 60, so the header comes down to 60.
    // At 30 the page is already far enough, and null means nothing has to move.
    expect(alignTarget(300, pages.offsetOf(1))).toBe(60);
    expect(alignTarget(300, pages.offsetOf(2))).toBe(0);
    expect(alignTarget(30, pages.offsetOf(1))).toBeNull();
  });
});

describe('the crop box and its mask', () => {
  // In the first row the width sets the size: 400 - 32 = 368, and 368 / 2.5 = 147.2. In the second
  // the height does: 560 - 32 = 528. In the third the width stops at 720, which gives 720 / 2.5 =
  // 288.
  it.each([
    [{ width: 400, height: 600 }, 2.5, { width: 368, height: 147.2 }],
    [{ width: 1000, height: 560 }, 1, { width: 528, height: 528 }],
    [{ width: 1200, height: 560 }, 2.5, { width: 720, height: 288 }],
    // Not measured yet: no box.
    [{ width: 0, height: 0 }, 1, { width: 0, height: 0 }],
  ])('a %o area at ratio %d gives a %o box', (area, ratio, box) => {
    const got = cropBoxSize(area, ratio);
    // Compared approximately, as dividing by the ratio can leave a rounding error.
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
  });

  it('cuts the centred box, or the ellipse inside it, out of the whole area', () => {
    const area = { width: 100, height: 60 };
    const box = { width: 40, height: 20 };
    // The box starts at (100 - 40) / 2 = 30 across and (60 - 20) / 2 = 20 down, and ends at 70 and
    // 40. The ellipse has radii 20 and 10 and is drawn as two arcs, from (30, 30) to (70, 30) and
    // back.
    expect(cropOverlayPath(area, box, false)).toBe('M0 0H100V60H0ZM30 20H70V40H30Z');
    expect(cropOverlayPath(area, box, true)).toBe(
      'M0 0H100V60H0ZM30 30A20 10 0 1 0 70 30A20 10 0 1 0 30 30Z',
    );
  });
});
