// searchPages over 1,000 keys, keystroke by keystroke, in the browser with the CPU slowed down.
import { openPage } from '../lib/browser.mjs';
import { summarise } from '../stats.mjs';

const FRAME_MS = 16;

export const searchGroup = {
  name: 'search',
  figures: [
    {
      key: 'search',
      title: 'searchPages over 1,000 keys, slowest keystroke of a 10-character query (ms)',
      target: `<= ${FRAME_MS} ms`,
      holds: (f) => f.median <= FRAME_MS,
      method: 'the query typed one character at a time over 1,000 distinct keys, on a page\'s main thread; per keystroke the median of the runs, the figure is the slowest keystroke',
    },
  ],
  async run({ browser, app, runs }, put) {
    const side = await openPage(browser);
    try {
      await side.page.goto(`${app.url}/bench/search/search.html`);
      await side.page.waitForFunction(() => typeof window.runSearchBench === 'function');
      const { first, runs: times } = await side.page.evaluate((n) => window.runSearchBench(n), Math.max(runs, 31));
      const perKeystroke = times[0].map((_, k) => summarise(times.map((run) => run[k])).median);
      const slowest = perKeystroke.indexOf(Math.max(...perKeystroke));
      // The figure's runs are the slowest keystroke's: its median is the figure, its spread min and max.
      put('search', times.map((run) => run[slowest]), {
        keystrokes: perKeystroke,
        first,
        note: `per keystroke ${perKeystroke.map((t) => t.toFixed(1)).join(', ')} ms; the first keystroke, which builds the matcher, ${first.toFixed(1)} ms`,
      });
    } finally {
      await side.close();
    }
  },
};
