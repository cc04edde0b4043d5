/*
 * Draws the about screen: version line, app name, developer's name and a button that opens the
 * developer's page outside the app. The page record supplies the developer's details, while the
 * app's name and versions come from the shared configuration in `useServices`. The body is built
 * here and handed to `PageFrame`, which gets the same page record. It holds no state of its own,
 * so its output follows from the record and the services.
 */
import type { CSSProperties } from 'react';
import { useServices } from '../../shell/services';
import type { AboutPageConfig } from '../../config/types';
import { toCss } from '../../theme/color';
import { textStyleCss } from '../../theme/cssVariables';
import { recolour } from '../../theme/themes';
import { openExternalUrl } from '../custom/openExternalUrl';
import { PageFrame } from '../frame/PageFrame';
import { Ripple } from '../Ripple';
import './about.css';

/** Which build this is: builder version first, then the app's. */
function versionLine(builderVersion: string, appVersion: string): string {
  // Builder `3.1` with app version `1.4.0` gives `VERSION 3.1 / 1.4.0`; swapping the arguments
  // would still compile, as both are strings.
  return `VERSION ${builderVersion} / ${appVersion}`;
}

function AboutBody({ page }: { page: AboutPageConfig }) {
  const { config, ports } = useServices();
  const theme = page.theme ?? config.appTheme;
  // The text styles are recoloured to the theme's on-surface colour before use, so every
  // `textStyleCss` call below must read from `text`, not from `theme.textTheme`.
  const text = recolour(theme.textTheme, theme.scheme.onSurface);
  // Passed on as the custom property `--about-on-surface`, which lets style sheet rules use a
  // colour known only at run time.
  const onSurface = toCss(theme.scheme.onSurface);
  // Tests for null alone, so an empty path would still count as a background image.
  const tinted = page.backgroundImage !== null;
  return (
    <div className={`about${tinted ? ' tinted' : ''}`} style={{ '--about-on-surface': onSurface } as CSSProperties}>
      <div className="about-scroll">
        {/* Never shorter than the visible height; the extra goes to the flexible gaps, 1 : 3 : 1. */}
        <div className="about-content">
          <div style={{ height: 32 }} />
          <p className="about-version" style={textStyleCss(text.overline)}>
            {versionLine(config.builderVersion, config.versionName)}
          </p>
          <div style={{ height: 24 }} />
          <h2 className="about-line" style={textStyleCss(text.headline4)}>
            {config.appName}
          </h2>
          <div style={{ height: 4 }} />
          <p className="about-line" style={textStyleCss(text.headline5)}>
            {page.developerName}
          </p>
          <div className="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: 8 }} />
          <button
            type="button"
            className="about-developer"
            style={textStyleCss(text.button)}
            // Not awaited: an address nothing can open reaches the uncaught-error handling.
            onClick={() => void openExternalUrl(ports.urlLauncher, page.developerPageUrl)}
          >
            DEVELOPER&apos;S PAGE (AD)
            <Ripple />
          </button>
          <div style={{ height: 16 }} />
          <p className="about-description" style={textStyleCss(text.bodyText2)} />
          <div style={{ height: 32 }} />
          <div className="about-flex" style={{ flexGrow: 3 }} />
          <div className="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: 8 }} />
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}

/** Which build this is, the app's and the developer's names, and the developer's page outside the app. */
export default function AboutPage({ page }: { page: AboutPageConfig }) {
  return <PageFrame page={page} body={<AboutBody page={page} />} />;
}
