/*
 * Checks that origins allowed for one tip page widen the policy of files in that page's folder and
 * of no others. It gives a single page of the test config an extra origin, then compares the
 * policies returned for paths inside and outside its folder.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, CustomPageConfig } from '../../src/config/types';
import { testConfig } from '../../src/test/world';
import { documentPolicies } from './documentPolicies';

const withVideo = (config: AppConfig): AppConfig => {
  let done = false;
  return {
    ...config,
    pages: config.pages.map((r) => {
      // Only the first custom page gets the origin; the later ones stay as they were and serve as
      // the contrast.
      if (done || r.page.kind !== 'CustomPageConfig') return r;
      done = true;
      return { ...r, page: { ...r.page, allowedOrigins: ['https://video.example'] } as CustomPageConfig };
    }),
  };
};

describe('the policy of each tip document', () => {
  it('names the allowed origins for the files of that page\'s folder only', () => {
    const config = withVideo(testConfig());
    const tip = config.pages.find((r) => r.page.kind === 'CustomPageConfig')!.page as CustomPageConfig;
    const other = config.pages.filter((r) => r.page.kind === 'CustomPageConfig')[1].page as CustomPageConfig;
    const policyFor = documentPolicies(config);
    const own = policyFor(tip.htmlPath);
    // The closing semicolon matters: it shows that the video origin is the last frame source, with
    // nothing after it.
    expect(own).toContain('frame-src https://video.example;');
    expect(own).toMatch(/script-src 'self' https:\/\/video\.example 'unsafe-inline'/);
    // The lookup goes by folder prefix alone, so more.html need not exist to get the same policy.
    expect(policyFor(tip.htmlPath.replace('index.html', 'more.html'))).toBe(own);
    for (const path of [other.htmlPath, 'flutter_sys_korvane_error_page.html', 'downloaded_assets/tips.css']) {
      expect(policyFor(path)).toContain("frame-src 'none'");
      expect(policyFor(path)).not.toContain('video.example');
    }
  });
});
