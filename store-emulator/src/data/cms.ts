/*
 * Seeds the store's CMS pages as ready HTML text in English and Indonesian, from plain articles to
 * folding FAQ lists, offer popups and a size table. Two small builders write the repeated list
 * rows, and the page list joins their output with shared fragments. Some pages also carry hostile
 * markup on purpose: handlers, scripts and script links that set window flags, so a flag tells
 * whether that markup ran. The strings are built once, while the module loads, so a constant has
 * to be declared above the page or fragment that uses it.
 */
import type { Localized } from '../store-view';

/**
 * One page with its texts in both languages. All the fields are required, so a page without a
 * heading of its own still has to supply empty texts, as `NO_HEADING` does.
 */
export interface SeedCmsPage {
  /**
   * Differs for every page in the list. It can't be worked out from the title: "Returns and
   * Exchanges" is `returns_and_exchanges`, with underscores, while "How to Shop" is `how-to-shop`,
   * with hyphens.
   */
  identifier: string;
  title: Localized;
  /** Shown by the app in place of the title; empty for a page that has none. */
  contentHeading: Localized;
  /** Store HTML; the app renders it through its sanitizer. */
  content: Localized;
}

/**
 * Empty in both languages, not absent, which is how a page says that its title should stand in.
 * The terms page uses it, so that page exercises the fallback in either language.
 */
const NO_HEADING: Localized = { en: '', id: '' };
/**
 * Serves one HTML text for both languages. The size chart uses it for its content alone: that
 * page's title and heading are still translated, while the table's words stay English in both
 * views.
 */
const same = (html: string): Localized => ({ en: html, id: html });

/**
 * Markup a compromised or careless editor could leave in a page: each vector would set its own
 * window flag (or leave the app) if it ever ran.
 */
const INJECTED =
  '<img class="tracking-pixel" src="x-missing.png" onerror="window.__cmsInjectedOnerror = true">' +
  '<p class="injected-note" onclick="window.__cmsInjectedOnclick = true">Tap for a surprise.</p>' +
  '<p><a class="injected-link" href="javascript:window.__cmsInjectedLink = true">Claim your voucher</a></p>' +
  '<p><a class="outside-link" href="https://phishing.example/login">Sign in again</a></p>' +
  '<script>window.__cmsInjectedScript = true</script>';

/** The same vectors, out of sight: a pixel that fails to load and a script. */
const HIDDEN_INJECTED =
  '<img src="x-missing.png" width="1" height="1" style="display: none" onerror="window.__cmsInjectedOnerror = true">' +
  '<script>window.__cmsInjectedScript = true</script>';

/**
 * Builds one folding row: a checkbox, a label that toggles it and the answer block. The `id` goes
 * into both the box and the label's `for`, so a click on the question flips the box without any
 * script; a repeated id within a page would make the second label drive the first box. The texts
 * are inserted as they stand, so they count as HTML. `extra` lands straight after the closing
 * quote of `for` and therefore has to begin with a space, as the onclick passed for `faq-returns`
 * does; left out, it adds nothing.
 */
function faqItem(id: string, question: string, answer: string, extra = ''): string {
  // The box comes first and the label and answer follow as its siblings. Keep that order: a style
  // rule that depends on the checked state can reach later siblings through the sibling
  // combinators, but not earlier ones.
  return (
    '<li class="m-faq-single-outer">' +
    `<input type="checkbox" id="${id}">` +
    `<label class="m-faq-single" for="${id}"${extra}>${question}</label>` +
    `<div class="m-faq-content"><p>${answer}</p></div>` +
    '</li>'
  );
}

/**
 * Three rows, of which the middle one has a click handler on its own label. Opening that question
 * is thus the very action that would set the onclick flag, so the row tests that folding works
 * while the handler stays dead. The hidden vectors come after the list but inside the outer block,
 * and they reuse the flag names of `INJECTED`, so the same checks serve both kinds of page.
 */
const FAQ_EN =
  '<div class="m-faq-outer"><ul class="m-faq-list">' +
  faqItem(
    'faq-delivery',
    'How long does delivery take?',
    'Two to four working days within Java, up to seven elsewhere.',
  ) +
  faqItem(
    'faq-returns',
    'Can I return an item?',
    'Yes, within 14 days in its original packaging.',
    ' onclick="window.__cmsInjectedOnclick = true"',
  ) +
  faqItem(
    'faq-payment',
    'Which payment methods can I use?',
    'Virtual accounts, cards, e-wallets and QRIS.',
  ) +
  '</ul>' +
  HIDDEN_INJECTED +
  '</div>';

/**
 * Mirrors `FAQ_EN` row for row, with the same ids, handler and hidden vectors; only the visible
 * texts differ. A check that finds a row by its id, such as `faq-payment`, therefore works in
 * either language, as long as both lists are edited together.
 */
const FAQ_ID =
  '<div class="m-faq-outer"><ul class="m-faq-list">' +
  faqItem(
    'faq-delivery',
    'Berapa lama pengiriman?',
    'Dua sampai empat hari kerja di Jawa, hingga tujuh hari di luar Jawa.',
  ) +
  faqItem(
    'faq-returns',
    'Bisakah saya mengembalikan barang?',
    'Ya, dalam 14 hari dengan kemasan aslinya.',
    ' onclick="window.__cmsInjectedOnclick = true"',
  ) +
  faqItem(
    'faq-payment',
    'Metode pembayaran apa saja yang tersedia?',
    'Virtual account, kartu, e-wallet dan QRIS.',
  ) +
  '</ul>' +
  HIDDEN_INJECTED +
  '</div>';

/**
 * Builds one offer with a popup for its terms. Two labels point at the same checkbox: the button
 * that opens the popup and the close label inside it, so each click on either one flips the same
 * state. As in `faqItem`, the id must be unique within the page and the texts are taken as HTML.
 * The close label has no text, which is why it carries an `aria-label`.
 */
function offer(id: string, title: string, button: string, terms: string[]): string {
  // The title appears twice, on the offer and again at the head of its popup, so a text search
  // finds two matches. The terms are joined with an empty string because an array put straight
  // into a template would get commas between its entries: two terms give two adjacent list items
  // and nothing else.
  return (
    '<li class="m-offer-single">' +
    `<h3>${title}</h3>` +
    '<div class="m-offer-btn">' +
    `<input type="checkbox" id="${id}">` +
    `<label for="${id}">${button}</label>` +
    '<div class="m-offer-content">' +
    `<label class="m-popup-close" for="${id}" aria-label="close"></label>` +
    `<h4>${title}</h4><ul>${terms.map((term) => `<li>${term}</li>`).join('')}</ul>` +
    '</div></div></li>'
  );
}

/**
 * The pages differ in markup on purpose, so each layout the store sends has a sample here. The
 * visible vectors sit in `mobile-payment-method` and `how-to-shop`, the hidden ones in
 * `mobile-faqs`; the other pages have none. `readonly` covers the list alone, not the page objects
 * in it.
 */
export const CMS_PAGES: readonly SeedCmsPage[] = [
  {
    identifier: 'terms-conditions',
    title: { en: 'Terms and Conditions', id: 'Syarat dan Ketentuan' },
    contentHeading: NO_HEADING,
    content: {
      en: '<div class="cms-content"><h2>Terms and Conditions</h2><p>Shopping at Lumbrook means you agree to these terms.</p><p>Read more on <a href="https://www.lumbrook.example/terms">our website</a>.</p></div>',
      id: '<div class="cms-content"><h2>Syarat dan Ketentuan</h2><p>Berbelanja di Lumbrook berarti Anda menyetujui ketentuan ini.</p><p>Selengkapnya di <a href="https://www.lumbrook.example/terms">situs kami</a>.</p></div>',
    },
  },
  {
    identifier: 'mobile-faqs',
    title: { en: 'FAQ', id: 'FAQ' },
    contentHeading: { en: 'Frequently Asked Questions', id: 'Pertanyaan Umum' },
    content: { en: FAQ_EN, id: FAQ_ID },
  },
  {
    identifier: 'mobile-payment-method',
    title: { en: 'Payment Methods', id: 'Metode Pembayaran' },
    contentHeading: { en: 'Payment Methods', id: 'Metode Pembayaran' },
    content: {
      en:
        '<div class="m-faq-outer m-delivery-info"><ul class="m-faq-list">' +
        faqItem(
          'pay-va',
          'Virtual account',
          'Pay from BCA, BNI, BRI, Mandiri or Permata within 24 hours.',
        ) +
        faqItem('pay-card', 'Credit and debit cards', 'Visa, Mastercard and JCB are accepted.') +
        '</ul>' +
        INJECTED +
        '</div>',
      id:
        '<div class="m-faq-outer m-delivery-info"><ul class="m-faq-list">' +
        faqItem(
          'pay-va',
          'Virtual account',
          'Bayar dari BCA, BNI, BRI, Mandiri atau Permata dalam 24 jam.',
        ) +
        faqItem('pay-card', 'Kartu kredit dan debit', 'Visa, Mastercard dan JCB diterima.') +
        '</ul>' +
        INJECTED +
        '</div>',
    },
  },
  {
    identifier: 'mobile-delivery-information',
    title: { en: 'Delivery Information', id: 'Informasi Pengiriman' },
    contentHeading: { en: 'Delivery Information', id: 'Informasi Pengiriman' },
    content: {
      en:
        '<div class="m-faq-outer m-delivery-info"><ul class="m-faq-list">' +
        faqItem(
          'del-home',
          'Home delivery',
          'JNE Regular, JNE YES and GoSend same day (Jakarta).',
        ) +
        faqItem('del-pickup', 'Pick up in a shop', 'Free; we tell you when your order is ready.') +
        '</ul></div>',
      id:
        '<div class="m-faq-outer m-delivery-info"><ul class="m-faq-list">' +
        faqItem(
          'del-home',
          'Pengiriman ke rumah',
          'JNE Reguler, JNE YES dan GoSend same day (Jakarta).',
        ) +
        faqItem('del-pickup', 'Ambil di toko', 'Gratis; kami kabari saat pesanan Anda siap.') +
        '</ul></div>',
    },
  },
  {
    identifier: 'returns_and_exchanges',
    title: { en: 'Returns and Exchanges', id: 'Pengembalian dan Penukaran' },
    contentHeading: { en: 'Returns and Exchanges', id: 'Pengembalian dan Penukaran' },
    content: {
      en: '<ul class="content-steps"><li><h4>Request</h4><p>Contact us within 14 days.</p></li><li><h4>Send</h4><p>Pack the item in its original packaging.</p></li><li><h4>Refund</h4><p>Store credit within three working days.</p></li></ul>',
      id: '<ul class="content-steps"><li><h4>Ajukan</h4><p>Hubungi kami dalam 14 hari.</p></li><li><h4>Kirim</h4><p>Kemas barang dalam kemasan aslinya.</p></li><li><h4>Pengembalian dana</h4><p>Kredit toko dalam tiga hari kerja.</p></li></ul>',
    },
  },
  {
    // Not a toggle page: the same FAQ markup stays folded here, and the same injections stay inert.
    identifier: 'how-to-shop',
    title: { en: 'How to Shop', id: 'Cara Berbelanja' },
    contentHeading: { en: 'How to Shop', id: 'Cara Berbelanja' },
    content: {
      en:
        '<div class="m-faq-outer"><ul class="m-faq-list">' +
        faqItem('shop-find', 'Find a product', 'Search, scan a barcode or browse the categories.') +
        faqItem('shop-pay', 'Pay', 'Choose delivery and a payment method.') +
        '</ul>' +
        INJECTED +
        '</div>',
      id:
        '<div class="m-faq-outer"><ul class="m-faq-list">' +
        faqItem('shop-find', 'Temukan produk', 'Cari, pindai barcode atau jelajahi kategori.') +
        faqItem('shop-pay', 'Bayar', 'Pilih pengiriman dan metode pembayaran.') +
        '</ul>' +
        INJECTED +
        '</div>',
    },
  },
  {
    identifier: 'mobile-offers',
    title: { en: 'Offers', id: 'Penawaran' },
    contentHeading: { en: 'Offers', id: 'Penawaran' },
    content: {
      en:
        '<div class="m-offers-outer"><ul class="m-offer-list">' +
        offer('offer-delivery', 'Free delivery over Rp 500.000', 'Terms apply', [
          'Valid for home delivery in Indonesia.',
          'One order per customer per day.',
        ]) +
        offer('offer-circle', 'Double points for Orvane Circle', 'Terms apply', [
          'Members only.',
          'Until the end of the month.',
        ]) +
        '</ul></div>',
      id:
        '<div class="m-offers-outer"><ul class="m-offer-list">' +
        offer('offer-delivery', 'Gratis ongkir di atas Rp 500.000', 'Syarat berlaku', [
          'Berlaku untuk pengiriman ke rumah di Indonesia.',
          'Satu pesanan per pelanggan per hari.',
        ]) +
        offer('offer-circle', 'Poin ganda untuk Orvane Circle', 'Syarat berlaku', [
          'Khusus anggota.',
          'Hingga akhir bulan.',
        ]) +
        '</ul></div>',
    },
  },
  {
    identifier: 'privacy-policy',
    title: { en: 'Privacy Policy', id: 'Kebijakan Privasi' },
    contentHeading: { en: 'Privacy Policy', id: 'Kebijakan Privasi' },
    content: {
      en: '<div class="container-fluid"><div class="tab-content"><div class="tab-pane"><h3>What we keep</h3><p>Your name, contact details and orders.</p></div><div class="tab-pane"><h3>Why</h3><p>To deliver your orders and run your account.</p></div></div></div>',
      id: '<div class="container-fluid"><div class="tab-content"><div class="tab-pane"><h3>Yang kami simpan</h3><p>Nama, kontak dan pesanan Anda.</p></div><div class="tab-pane"><h3>Mengapa</h3><p>Untuk mengirim pesanan dan mengelola akun Anda.</p></div></div></div>',
    },
  },
  {
    identifier: 'orvane-circle',
    title: { en: 'Orvane Circle', id: 'Orvane Circle' },
    contentHeading: { en: 'Orvane Circle', id: 'Orvane Circle' },
    content: {
      en: '<div class="loyalty-tab-wrap"><div class="wrap-logo-circle"><img src="/media/wysiwyg/orvane-circle.png" alt="Orvane Circle"></div><p class="privelege-title-name">Silver</p><p>Collect points on every purchase.</p><p class="choosen-privilege-title">Gold</p><p>Birthday vouchers and early sale access.</p></div>',
      id: '<div class="loyalty-tab-wrap"><div class="wrap-logo-circle"><img src="/media/wysiwyg/orvane-circle.png" alt="Orvane Circle"></div><p class="privelege-title-name">Silver</p><p>Kumpulkan poin di setiap pembelian.</p><p class="choosen-privilege-title">Gold</p><p>Voucher ulang tahun dan akses awal diskon.</p></div>',
    },
  },
  {
    identifier: 'mobile-size-chart',
    title: { en: 'Size Chart', id: 'Tabel Ukuran' },
    contentHeading: { en: 'Size Chart', id: 'Tabel Ukuran' },
    content: same(
      '<div class="size-table"><div class="size-content-section"><table>' +
        '<tr class="heading-desktop"><th class="main-head">Size</th><th class="main-head">Age</th><th class="main-head">Height (cm)</th></tr>' +
        '<tr class="heading"><th class="main-head" colspan="3">Baby</th></tr>' +
        '<tr><td><span class="button-size">0-3M</span></td><td>0-3 months</td><td>50-62</td></tr>' +
        '<tr><td><span class="button-size">3-6M</span></td><td>3-6 months</td><td>62-68</td></tr>' +
        '<tr><td><span class="button-size">6-12M</span></td><td>6-12 months</td><td>68-80</td></tr>' +
        '</table></div><div class="size-image-section"><img src="/media/wysiwyg/size-guide-baby.png" alt=""></div></div>',
    ),
  },
];
