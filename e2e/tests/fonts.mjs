/** The fonts Chromium really drew an element's text with, from the renderer itself. */
export async function fontsUsedFor(page, locator) {
  // The attribute stays on the element afterwards, so each call makes a fresh value; the selector
  // below then cannot match another element probed earlier.
  const marker = `fonts-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, marker) => el.setAttribute('data-fonts-probe', marker), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-fonts-probe="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // Runs when a command above throws too, so no probe leaves its session open.
    await cdp.detach();
  }
}
