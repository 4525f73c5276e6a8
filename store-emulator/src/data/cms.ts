import type { Localized } from '../store-view';

export interface SeedCmsPage {
  identifier: string;
  title: Localized;
  /** Store HTML; the app renders it through its sanitizer. */
  content: Localized;
}

export const CMS_PAGES: readonly SeedCmsPage[] = [
  {
    identifier: 'terms-conditions',
    title: { en: 'Terms and Conditions', id: 'Syarat dan Ketentuan' },
    content: {
      en: '<div class="cms-content"><h2>Terms and Conditions</h2><p>Shopping at Lumbrook means you agree to these terms.</p></div>',
      id: '<div class="cms-content"><h2>Syarat dan Ketentuan</h2><p>Berbelanja di Lumbrook berarti Anda menyetujui ketentuan ini.</p></div>',
    },
  },
  {
    identifier: 'mobile-size-chart',
    title: { en: 'Size Chart', id: 'Tabel Ukuran' },
    content: {
      en: '<div class="cms-content"><table><tr><th>Size</th><th>Age</th></tr><tr><td>0-3M</td><td>0 to 3 months</td></tr></table></div>',
      id: '<div class="cms-content"><table><tr><th>Ukuran</th><th>Usia</th></tr><tr><td>0-3M</td><td>0 sampai 3 bulan</td></tr></table></div>',
    },
  },
];
