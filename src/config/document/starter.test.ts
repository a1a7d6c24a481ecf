/*
 * Builds the starter document from fixed options, passes it through the validator, then checks the
 * routes and how the activities refer to one another. A fixed date and a counting suffix make
 * those routes predictable.
 */
import { describe, expect, it } from 'vitest';
import { fontAwesomeSolidGlyphs } from '../../../scripts/app-config.mjs';
import { starterDocument } from './starter';
import { validateAppDocument } from './validate';

describe('starterDocument', () => {
  it('is a valid document: a dashboard with the drawer and a gallery tile, the gallery, about', () => {
    let suffix = 0;
    const doc = starterDocument({
      appName: 'Sky Walls',
      packageId: 'com.example.skywalls',
      schemaPath: './app-document.schema.json',
      picturesFolder: '../pictures/sky',
      createdAt: new Date(Date.UTC(2026, 11, 20, 12)),
      // Counts in place of random digits: the dashboard's route is made first and ends in
      // 0000000001, the gallery's in 0000000002.
      routeSuffix: () => (++suffix).toString(16).padStart(10, '0'),
    });
    const result = validateAppDocument(doc, { glyphs: fontAwesomeSolidGlyphs() });
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.warnings).toEqual([]);
    const [dashboard, gallery, about] = result.document.activities;
    // Months count from 0 in Date.UTC, so the date is noon on 20 December 2026: 1797768000 in
    // seconds.
    expect(result.document.startRoute).toBe('/dashboard_1797768000_0000000001');
    expect(dashboard).toMatchObject({
      navigationType: 'drawer',
      placements: [{ route: '/photogallery_1797768000_0000000002', key: dashboard!.route }],
    });
    expect(gallery).toMatchObject({
      kind: 'gallery_activity',
      source: { folder: '../pictures/sky', items: [] },
    });
    expect(about).toMatchObject({ kind: 'about_activity', route: '/about' });
    expect(result.document.drawer).toMatchObject({
      entries: [gallery!.route],
      headerTitle: 'Sky Walls',
    });
  });
});
