// What the store builds are made of, checked where it is written (no SDK or Xcode runs here).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Paths count from the working directory, so the tests must be started at the top of the
 * repository.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Takes the string that directly follows the key. A missing key gives an empty string, which fails
 * the caller's match. The key goes into the pattern unescaped, so it must be a plain name.
 */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';

describe('the iOS shell', () => {
  it('targets iOS 15.5 everywhere it is named (ML Kit needs it)', () => {
    const podfile = read('ios/App/Podfile');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(/platform :ios, '([\d.]+)'/.exec(podfile)?.[1]).toBe('15.5');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    // Tells a pattern that no longer fits the project file apart from a wrong version.
    expect(targets.length).toBeGreaterThan(0);
    // The project repeats the setting, and the set folds equal values into one. A single target
    // left at 14.0 would make two entries and fail.
    expect(new Set(targets)).toEqual(new Set(['15.5']));
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    // "存储图像" in the share sheet, for the invitation poster
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('says in Chinese why it asks: %s', (key) => {
    // A text in another language fails, and so does a missing key, which reads as empty.
    expect(plistString(read('ios/App/App/Info.plist'), key)).toMatch(/^用于[\u4e00-\u9fff]/);
  });

  it('asks for an approximate position only, as its privacy manifest says', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>NSLocationDefaultAccuracyReduced<\/key>\s*<true\/>/);
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toContain('NSPrivacyCollectedDataTypeCoarseLocation');
    // The short form matches whatever prefix the name carries.
    expect(manifest).not.toContain('PreciseLocation');
  });
});

describe('the Android shell', () => {
  // Read while the tests are being collected, so a missing manifest fails this file before any of
  // its tests run.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('asks for precise location only where the web view cannot do without it', () => {
    // The comparison is exact: an added permission, another order or a changed attribute fails.
    // Precise location passes only with its limit of SDK 30.
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => m[1].trim());
    expect(permissions).toEqual([
      'android:name="android.permission.INTERNET"',
      'android:name="android.permission.ACCESS_COARSE_LOCATION"',
      'android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30"',
      'android:name="android.permission.CAMERA"',
    ]);
  });

  it.each(['backup_rules.xml', 'data_extraction_rules.xml'])(
    '%s keeps the session and the web view storage out of every backup and transfer',
    (file) => {
      const rules = read(`android/app/src/main/res/xml/${file}`);
      // The second file holds separate rules for cloud backup and for transfer to a new device. An
      // exclusion in one does not count for the other, so each section is checked by itself.
      const sections =
        file === 'backup_rules.xml' ? ['full-backup-content'] : ['cloud-backup', 'device-transfer'];
      for (const section of sections) {
        // The lazy match stops at the section's own closing tag, so one section cannot borrow
        // another's exclusions. A missing section reads as empty and fails.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        for (const domain of ['sharedpref', 'database', 'file'])
          expect(body).toContain(`<exclude domain="${domain}" path="." />`);
        // The web view keeps its data beside the app's files folder, not in it, so excluding the
        // file domain does not cover it.
        expect(body).toContain('<exclude domain="root" path="app_webview" />');
      }
    },
  );

  it('signs a release only with signing read from outside the repository, and refuses one without it', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'])
      expect(gradle).toContain(`'CORVEL_UPLOAD_${name}'`);
    // A Gradle property comes first, and the environment is asked when it is missing or empty.
    expect(gradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    expect(gradle).toMatch(/throw new GradleException\(\s*"A release build needs its upload signing/);
    // No secret of any kind stands in the repository's build files.
    expect(gradle + read('android/gradle.properties')).not.toMatch(/(storePassword|keyPassword)\s+['"]/);
    // With the m flag each pattern must fill a whole line, and the jks line must come before the
    // keystore line.
    expect(read('android/.gitignore')).toMatch(/^\*\.jks$[\s\S]*^\*\.keystore$/m);
  });
});

describe('both shells', () => {
  it('log no plugin call, so no stored secret, in any build', () => {
    expect(config.loggingBehavior).toBe('none');
  });
});
