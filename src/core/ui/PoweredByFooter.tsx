/*
 * Draws the brand line and a row of links to public site pages, each path passed through
 * publicSitePage and opened in a new tab.
 */
import { Fragment } from 'react';
import { publicSitePage } from '@/core/config';
import { brandLogoPath } from '@/core/session/shopSession';

/**
 * The path also serves as the React key, so it must be unique.
 */
const LINKS = [
  ['Kontak', '/kontak.html'],
  ['Syarat', '/syarat-ketentuan.html'],
  ['Refund', '/kebijakan-pengembalian.html'],
  ['Privasi', '/privasi.html'],
] as const;

export function PoweredByFooter() {
  return (
    <p className="powered-by">
      Powered by <img src={brandLogoPath} alt="" className="brand-logo-xs" /> <span className="brand-word">Kalvet</span>
      {LINKS.map(([label, path]) => (
        <Fragment key={path}>
          {' · '}
          <a href={publicSitePage(path)} target="_blank" rel="noopener noreferrer">
            {label}
          </a>
        </Fragment>
      ))}
    </p>
  );
}
