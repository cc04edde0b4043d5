import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config.ts';
import { parsePbxproj, type PbxDict } from '../phone/pbxproj.ts';

/** Capacitor's own minimum Android web view when the configuration names none. */
const CAPACITOR_DEFAULT_MIN_WEBVIEW = 60;

/** The oldest engines the phone bundle must run on, as the native projects declare them. */
export interface PhoneEngines {
  /** The iOS deployment target (the app's WKWebView is that iOS's Safari), e.g. "14.0". */
  readonly ios: string;
  /** The oldest Android System WebView (Chromium) major version the app accepts. */
  readonly androidWebView: number;
}

/** The lowest IPHONEOS_DEPLOYMENT_TARGET any build configuration of the Xcode project sets. */
export function iosDeploymentTarget(root: string): string {
  const project = parsePbxproj(readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'));
  const targets = Object.values(project.objects as Record<string, PbxDict>)
    .filter((o) => o.isa === 'XCBuildConfiguration')
    .map((o) => (o.buildSettings as PbxDict | undefined)?.IPHONEOS_DEPLOYMENT_TARGET)
    .filter((v): v is string => typeof v === 'string');
  if (targets.length === 0) throw new Error('project.pbxproj sets no IPHONEOS_DEPLOYMENT_TARGET');
  const key = (v: string) => v.split('.').map(Number);
  return targets.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return (x[0] - y[0]) || ((x[1] ?? 0) - (y[1] ?? 0));
  })[0];
}

export function phoneEngines(root: string): PhoneEngines {
  return {
    ios: iosDeploymentTarget(root),
    androidWebView: capacitorConfig.android?.minWebViewVersion ?? CAPACITOR_DEFAULT_MIN_WEBVIEW,
  };
}

/** The bundler's targets for those engines: syntax they cannot parse is lowered. */
export function buildTargets(engines: PhoneEngines): string[] {
  return [`safari${engines.ios}`, `chrome${engines.androidWebView}`];
}
