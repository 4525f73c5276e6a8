/** The networks the account tab links to, in the order of their icons. */
export type SocialNetwork = 'facebook' | 'youtube' | 'instagram';

/** How one network is reached: its app when installed, else its web page. */
export interface SocialLinks {
  /** URL scheme whose handler shows the app is installed on iOS. */
  iosTest: string;
  /** Package name of the app on Android. */
  androidTest: string;
  iosAppLink: string;
  androidAppLink: string;
  webLink: string;
}

export type SocialPlatform = 'ios' | 'android' | 'other';

const path = encodeURIComponent;

/** The links of a network for the brand's handle and page id; undefined for any other name. */
export function socialLinks(network: string, handle = '', pageId = ''): SocialLinks | undefined {
  switch (network) {
    case 'facebook':
      return {
        iosTest: 'fb://',
        androidTest: 'com.facebook.katana',
        iosAppLink: `fb://profile/${path(pageId)}`,
        androidAppLink: `fb://page/${path(pageId)}`,
        webLink: `https://www.facebook.com/${path(handle)}`,
      };
    case 'instagram': {
      const app = `instagram://user?username=${path(handle)}`;
      return {
        iosTest: 'instagram://',
        androidTest: 'com.instagram.android',
        iosAppLink: app,
        androidAppLink: app,
        webLink: `https://www.instagram.com/${path(handle)}`,
      };
    }
    case 'youtube':
      // The channel page in every case: the system decides whether the app or a browser shows it.
      return {
        iosTest: 'youtube://',
        androidTest: 'com.google.android.youtube',
        iosAppLink: handle,
        androidAppLink: handle,
        webLink: handle,
      };
    default:
      return undefined;
  }
}

/**
 * What the phone is asked about and what opens: on iOS and Android the app link once the
 * availability check has said yes, the web link otherwise; elsewhere the web link without a check.
 */
export async function chooseSocialTarget(
  links: SocialLinks,
  platform: SocialPlatform,
  isInstalled: (packageOrScheme: string) => Promise<boolean>,
): Promise<string> {
  if (platform === 'other') return links.webLink;
  const [test, appLink] =
    platform === 'ios'
      ? [links.iosTest, links.iosAppLink]
      : [links.androidTest, links.androidAppLink];
  const installed = await isInstalled(test).catch(() => false);
  return installed ? appLink : links.webLink;
}
