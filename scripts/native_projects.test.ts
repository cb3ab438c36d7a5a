/*
 * Generates the Android and iOS projects for two sets of settings and checks the files that come
 * out. For each set, a suite makes a temporary directory, `generate` runs the prebuild there once
 * and gathers the results in one `NativeProjects`, which the tests share and do not change. The
 * manifest and the property lists are checked as parsed values, the Gradle file, string resources
 * and Xcode project as text. The expected hosts and Google scheme come from the `Build` record, so
 * the same tests serve both sets.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { localEnv } from './build_env';
import { activityIntentFilters, IntentFilter, opensLink } from './intent_filters';
import { prebuildNative } from './native_prebuild';
import { parsePlistDict, PlistDict, PlistValue } from './plist_reader';

const CAMERA_TEXT =
  'Velmora usa la cámara para hacer las fotos que publicas en la comunidad y en tus respuestas.';
const PHOTOS_TEXT =
  'Velmora usa tus fotos para que elijas las imágenes que publicas en la comunidad y en tus respuestas.';

/** Every permission the Android app asks for; one more is a question the stores will ask. */
const REQUESTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Kept in alphabetical order, like the requested names: `permissions` sorts what it finds and the
 * comparison is by position.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * One case of the suite: `settings` goes into the prebuild, while `domain` and `googleScheme` are
 * what the tests expect to come out.
 */
interface Build {
  name: string;
  /**
   * Laid over `localEnv()`, so a key given here wins and one left out keeps its local value.
   */
  settings: Record<string, string>;
  /** The site's host without "www.". */
  domain: string;
  /**
   * The client ID with its domain part reversed and put first:
   * `123-abc.apps.googleusercontent.com` gives `com.googleusercontent.apps.123-abc`. Null means
   * that no such scheme may appear.
   */
  googleScheme: string | null;
}

const LOCAL: Build = {
  name: 'the local defaults',
  settings: {},
  domain: 'localhost',
  googleScheme: null,
};
const REAL_SITE: Build = {
  name: 'a real site with Google Sign-In on iOS',
  settings: {
    EXPO_PUBLIC_SITE_BASE_URL: 'https://www.example.es',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  },
  domain: 'example.es',
  googleScheme: 'com.googleusercontent.apps.123-abc',
};

interface NativeProjects {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /**
   * Derived from `manifest`, so the link tests need not walk the XML tree.
   */
  filters: IntentFilter[];
  appGradle: string;
  androidStrings: string;
  infoPlist: PlistDict;
  entitlements: PlistDict;
  xcodeProject: string;
}

/**
 * The files are read as soon as `prebuildNative` returns, with nothing awaited in between, so it
 * must have finished writing by then. A file missing from the output makes the read throw, which
 * fails the `before` hook.
 */
async function generate(dir: string, build: Build): Promise<NativeProjects> {
  prebuildNative(dir, { ...localEnv(), ...build.settings });
  const read = (...parts: string[]) => readFileSync(path.join(dir, ...parts), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  return {
    manifest,
    filters: activityIntentFilters(manifest),
    appGradle: read('android/app/build.gradle'),
    androidStrings: read('android/app/src/main/res/values/strings.xml'),
    infoPlist: parsePlistDict(read('ios/Velmora/Info.plist')),
    entitlements: parsePlistDict(read('ios/Velmora/Velmora.entitlements')),
    xcodeProject: read('ios/Velmora.xcodeproj/project.pbxproj'),
  };
}

/**
 * An absent key or a value that is no array reads as an empty list, and items that are not strings
 * are dropped.
 */
function strings(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

/**
 * Joins the schemes of all URL types into one list, since a scheme may sit in any entry: `[{
 * CFBundleURLSchemes: ['a'] }, { CFBundleURLSchemes: ['b'] }]` gives `['a', 'b']`.
 */
function urlSchemes(infoPlist: PlistDict): string[] {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  return types.flatMap((type) =>
    typeof type === 'object' && !Array.isArray(type) ? strings(type.CFBundleURLSchemes) : [],
  );
}

/** The permission names of the main manifest, split by whether they are removed in the merge. */
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  // An entry without `tools:node` counts as requested. Names are sorted but not made unique, so a
  // permission declared twice fails the comparison.
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { requested: named(false), blocked: named(true) };
}

/** The paths the app shows, which the site's links and the app's own scheme open. */
const APP_PATHS = [
  '/1234-un-articulo-de-prueba',
  '/1234',
  '/comunidad',
  '/comunidad/45',
  '/comunidad/hashtag/verano',
  '/comunidad/usuario/ana',
];
/** Site pages the app does not show: they stay in the browser. */
const SITE_ONLY_PATHS = ['/', '/favoritos', '/wp-login.php', '/categoria/noticias', '/comunidades'];

for (const build of [LOCAL, REAL_SITE]) {
  // Supplies a foreign domain for the browser test: the local build must not claim `example.es`,
  // nor the real one `localhost`.
  const other = build === LOCAL ? REAL_SITE : LOCAL;
  // The order matters, because the associated domains are compared with this list by position.
  const hosts = [build.domain, `www.${build.domain}`];

  describe(`native projects for ${build.name}`, () => {
    // Made while the suite is being declared, before any hook runs, so both hooks can use the
    // path.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // Unset until the `before` hook ends; read it inside a test or a function that a test calls,
    // not in the suite's body.
    let project: NativeProjects;
    before(async () => {
      project = await generate(dir, build);
    });

    const opening = (url: string) => project.filters.filter((filter) => opensLink(filter, url));

    it('asks iOS for the camera and the photos in Spanish, and for nothing else', () => {
      // Picks the keys by suffix instead of by name, so a usage text added by some plugin fails
      // the test too.
      const usageTexts = Object.entries(project.infoPlist).filter(([key]) =>
        key.endsWith('UsageDescription'),
      );
      assert.deepEqual(Object.fromEntries(usageTexts), {
        NSCameraUsageDescription: CAMERA_TEXT,
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      });
    });

    it('asks Android only for what the app uses and removes RECORD_AUDIO and the overlay', () => {
      assert.deepEqual(permissions(project.manifest), {
        requested: REQUESTED_PERMISSIONS,
        blocked: BLOCKED_PERMISSIONS,
      });
    });

    it("opens the site's article and community links through verified App Links", () => {
      for (const host of hosts) {
        for (const pathname of APP_PATHS) {
          const url = `https://${host}${pathname}`;
          const filters = opening(url);
          // Needed before the next check, because `every` is true for an empty list and an
          // unopened link would pass.
          assert.notEqual(filters.length, 0, url);
          assert.ok(
            filters.every((filter) => filter.autoVerify),
            `${url} opens without verification`,
          );
        }
      }
    });

    it('leaves other pages, plain http and other sites to the browser', () => {
      // Thirteen URLs: five site pages on each of two hosts, then three that carry an article path
      // the app does show, so only the scheme or the host can keep them out. `/comunidades`
      // catches a pattern that takes `/comunidad` as a bare prefix.
      const urls = [
        ...hosts.flatMap((host) => SITE_ONLY_PATHS.map((pathname) => `https://${host}${pathname}`)),
        `http://${build.domain}${APP_PATHS[0]}`,
        `https://${other.domain}${APP_PATHS[0]}`,
        `https://blog.${build.domain}${APP_PATHS[0]}`,
      ];
      for (const url of urls) assert.deepEqual(opening(url), [], url);
    });

    it('opens its own velmora:// links on Android and iOS', () => {
      for (const pathname of APP_PATHS) {
        assert.notEqual(opening(`velmora:/${pathname}`).length, 0, pathname);
      }
      assert.ok(urlSchemes(project.infoPlist).includes('velmora'));
    });

    it('claims the host and the www host as associated domains on iOS', () => {
      assert.deepEqual(
        project.entitlements['com.apple.developer.associated-domains'],
        hosts.map((host) => `applinks:${host}`),
      );
    });

    it("registers Google Sign-In's iOS URL scheme only when its client ID is set", () => {
      const googleSchemes = urlSchemes(project.infoPlist).filter((scheme) =>
        scheme.startsWith('com.googleusercontent.apps.'),
      );
      assert.deepEqual(googleSchemes, build.googleScheme === null ? [] : [build.googleScheme]);
    });

    it("follows the system's light or dark appearance on both platforms", () => {
      assert.equal(project.infoPlist.UIUserInterfaceStyle, 'Automatic');
      assert.match(
        project.androidStrings,
        /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
      );
    });

    it('names the app app.velmora, version 1.0.15 (15), on both platforms', () => {
      // Anchored to a whole line, so that `versionCode 150` would not pass for 15.
      assert.match(project.appGradle, /^\s*applicationId 'app\.velmora'$/m);
      assert.match(project.appGradle, /^\s*versionCode 15$/m);
      assert.match(project.appGradle, /^\s*versionName "1\.0\.15"$/m);
      // The capture keeps the quotes of the project file, which is why the expected ID below has
      // them too.
      const bundleIds = [...project.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = (.*);/g)];
      // Without a match the loop below would check nothing and pass.
      assert.notEqual(bundleIds.length, 0);
      for (const [, id] of bundleIds) assert.equal(id, '"app.velmora"');
      assert.equal(project.infoPlist.CFBundleShortVersionString, '1.0.15');
      // A string, not a number: the comparison is strict, and the reader would give 15 for an
      // `<integer>`.
      assert.equal(project.infoPlist.CFBundleVersion, '15');
    });
  });
}
