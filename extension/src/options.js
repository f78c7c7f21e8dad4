// Where the user reviews and takes back the consent given in the side panel.
async function show() {
  const { consent } = await chrome.storage.local.get('consent');
  // Defaults come first, so with nothing stored both lists are still arrays to map.
  const given = { everywhere: false, sites: [], pages: [], ...consent };
  document.getElementById('everywhere').textContent = given.everywhere
    ? 'Allowed on every page.'
    : 'Not allowed everywhere.';
  for (const [id, list] of [
    ['sites', given.sites],
    ['pages', given.pages],
  ]) {
    const holder = document.getElementById(id);
    // Replaces the old entries, so `show` can run again without doubling them.
    holder.replaceChildren(
      ...list.map((entry) => {
        const item = document.createElement('li');
        item.textContent = entry;
        return item;
      }),
    );
  }
}

document.getElementById('reset').addEventListener('click', async () => {
  // Awaited, so that `show` reads the storage after the consent is gone.
  await chrome.storage.local.remove('consent');
  await show();
});
void show();
