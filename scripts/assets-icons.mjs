/**
 * The app's install icons, drawn from the colours of the configuration's theme: a picture card
 * (hills under a sun) on the title bar's colour. Drawn as SVG and rasterised by sharp, so the
 * same colours always give the same PNG files.
 */
import sharp from 'sharp';
import { appConfigPath, argbToHex, loadAppDocument } from './app-config.mjs';

/** Where the icons go, beside the pictures: the build ships that folder as it is. */
export const ICON_DIR = 'downloaded_assets/icons';

/** `purpose` as the web app manifest names it. */
export const ICONS = Object.freeze([
  Object.freeze({ file: `${ICON_DIR}/icon-192.png`, size: 192, purpose: 'any' }),
  Object.freeze({ file: `${ICON_DIR}/icon-512.png`, size: 512, purpose: 'any' }),
  Object.freeze({ file: `${ICON_DIR}/icon-maskable-512.png`, size: 512, purpose: 'maskable' }),
]);

/**
 * The icon colours from the configuration's themes: the ground is the title bar's colour (the
 * same colour the installed app shows in the system bar), the card the theme's surface, the
 * hills its primary and secondary colours.
 */
export async function loadIconColors(root, file = appConfigPath(root)) {
  const { document } = await loadAppDocument({ root, file });
  return iconColors(document);
}

/** The icon colours of a checked configuration document. */
export function iconColors(document) {
  const scheme = document.theme.colorScheme;
  const bar = document.theme.titleBar;
  return {
    ground: argbToHex(bar.backgroundColor ?? scheme.primary),
    card: argbToHex(scheme.surface),
    near: argbToHex(scheme.primary),
    far: argbToHex(scheme.secondary),
    sun: argbToHex(scheme.onPrimary),
  };
}

/**
 * The icon as SVG. A maskable icon fills its square (the launcher cuts the shape) and keeps the
 * card inside the central safe circle; an "any" icon has rounded corners of its own.
 */
export function iconSvg({ size, purpose }, colors) {
  const maskable = purpose === 'maskable';
  // In a 100-unit square: the safe zone of a maskable icon is a circle of radius 40.
  const card = maskable ? { x: 26, y: 30, w: 48, h: 40 } : { x: 18, y: 24, w: 64, h: 52 };
  const { x, y, w, h } = card;
  const at = (fx, fy) => `${(x + w * fx).toFixed(2)},${(y + h * fy).toFixed(2)}`;
  const corner = maskable ? 0 : 22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" rx="${corner}" fill="${colors.ground}"/>
<clipPath id="card"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}"/></clipPath>
<g clip-path="url(#card)">
<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${colors.card}"/>
<circle cx="${x + w * 0.72}" cy="${y + h * 0.3}" r="${w * 0.1}" fill="${colors.sun}"/>
<polygon points="${at(0, 1)} ${at(0.3, 0.42)} ${at(0.62, 1)}" fill="${colors.far}"/>
<polygon points="${at(0.25, 1)} ${at(0.62, 0.52)} ${at(1, 0.92)} ${at(1, 1)}" fill="${colors.near}"/>
</g>
</svg>`;
}

/** The PNG bytes of one icon. */
export function renderIcon(icon, colors) {
  return sharp(Buffer.from(iconSvg(icon, colors)))
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}
