// Which page is shown, as the page host tells it; the request layer asks without importing the host.
let current: () => number | undefined = () => undefined;

export function setShownPage(read: () => number | undefined): void {
  current = read;
}

export function shownPage(): number | undefined {
  try {
    return current();
  } catch {
    return undefined;
  }
}
