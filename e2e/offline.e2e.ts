/*
 * Opens a sheet online, then cuts the network and reloads, to show that a saved file can still be
 * listed and opened. The template ids read from that first sheet are written into a stored file,
 * so the file later asks for a reply the service worker has already kept. The steps depend on this
 * order: worker in charge, sheet opened, file seeded, network off. A separate test fetches the
 * manifest and its icons.
 */
import { expect, test } from '@playwright/test';

import { openTab } from './app-shell';
import { editLyricsParams, modalChoice, openFileModal, rowTexts } from './files-steps';
import { cacheSizes, expectOfflineWorkerInCharge, openFirstCardSheet, passAdGate, seedFileOfTemplates } from './offline-steps';

const file = { fileId: 'file_0', fileName: 'Offline Song', lines: ['down by the river', 'where the lights are low', '-', 'we sing again'] };

test('after one visit the app opens without a network, lists the saved files and reopens one in Edit Lyrics', async ({ page, context }) => {
  // The first visit: a sheet from a card, once the worker is in charge, keeps that sheet's reply.
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expectOfflineWorkerInCharge(page);
  await openFirstCardSheet(page);
  await expect(page.getByTestId('line-0')).toBeVisible();
  const params = await editLyricsParams(page);
  const templateIds = params?.templateIdsNavParam as string[];
  expect(templateIds).toHaveLength(3);
  // Cache names are compared without their hash suffix, and caches not named here are ignored. One
  // opened sheet must leave one entry.
  await expect.poll(() => cacheSizes(page)).toMatchObject({ 'tandrel-sheet-replies': 1 });
  // A file saved from those templates, as the app writes it.
  await seedFileOfTemplates(page, file, templateIds);

  await context.setOffline(true);
  // Reloading after the network is cut makes the page itself come from the worker; the seeded file
  // survives in localStorage.
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.getByText('I Agree ➔').click();
  await openTab(page, 'Files');
  expect(await rowTexts(page)).toEqual(['Create Folder', 'Offline Song']);

  await openFileModal(page, file.fileId);
  await modalChoice(page, 'Open').click();
  await passAdGate(page);
  await expect(page.getByTestId('line-0')).toHaveText(/down by the river/);
  await expect(page.getByTestId('edit-lyrics-error')).toHaveCount(0);

  // New templates still need the service, and the Template tab says it cannot reach it.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Template');
  await expect(page.getByText('Cannot generate templates...')).toBeVisible();
});

test('the page links the manifest, whose icons and colours the service sends', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
  const manifest = await (await request.get('/manifest.json')).json();
  expect(manifest).toMatchObject({ name: 'Tandrel', start_url: '/', display: 'standalone', background_color: '#000000' });
  for (const icon of manifest.icons) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type'], icon.src).toBe('image/png');
  }
  // An empty icon list would pass the loop above unchecked, but it fails here. Further sizes are
  // allowed.
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
