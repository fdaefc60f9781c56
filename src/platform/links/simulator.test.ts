/*
 * Checks that the simulated opener records each address it is given, while only http and https
 * ones reach the injected window function.
 */
import { createSimulatorLinks } from './simulator';

describe('simulator links', () => {
  it('records every address, and opens only web pages in a new tab', async () => {
    const openWindow = jest.fn();
    const links = createSimulatorLinks({ openWindow });
    const seen = jest.fn();
    links.subscribe(seen);
    for (const url of [
      'https://a.example/x',
      'mailto:a@b.example',
      'tel:+34600000000',
      'HTTP://b.example',
    ]) {
      await expect(links.openUrl(url)).resolves.toBe(true);
    }
    expect(links.opened()).toEqual([
      'https://a.example/x',
      'mailto:a@b.example',
      'tel:+34600000000',
      'HTTP://b.example',
    ]);
    // The scheme is matched without regard to case, so `HTTP:` passes, while `mailto:` and `tel:`
    // are recorded but not opened.
    expect(openWindow.mock.calls).toEqual([['https://a.example/x'], ['HTTP://b.example']]);
    expect(seen).toHaveBeenCalledTimes(4);
  });
});
