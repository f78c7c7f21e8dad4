// The outside works whose data, graphics or code the app carries, credited as their own notices ask.

export type LegalNotice = {
  /**
   * Name of the credited work, not of its licence or its holder.
   */
  name: string;
  /**
   * Page of the work itself; the terms have their own link in licenseUrl.
   */
  url: string;
  attribution: string;
  /**
   * Readable name of the licence. It is plain text that nothing here ties to licenseUrl, so the
   * two have to be changed together.
   */
  license: string;
  /**
   * Present in each notice, also where the full text is carried in licenseText.
   */
  licenseUrl: string;
  /**
   * Set for the notices under the MIT and Unicode licences and absent from the others, so a reader
   * of the list has to handle undefined and fall back on the link.
   */
  licenseText?: string;
};

const MIT_PERMISSION = [
  '',
  '',
  'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and ' +
    'associated documentation files (the "Software"), to deal in the Software without restriction, ' +
    'including without limitation the rights to use, copy, modify, merge, publish, distribute, ' +
    'sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is ' +
    'furnished to do so, subject to the following conditions:',
  '',
  'The above copyright notice and this permission notice shall be included in all copies or ' +
    'substantial portions of the Software.',
  '',
  'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT ' +
    'NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND ' +
    'NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, ' +
    'DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT ' +
    'OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.',
].join('\n');

const UNICODE_LICENSE_V3 = [
  'NOTICE TO USER: Carefully read the following legal agreement. BY DOWNLOADING, INSTALLING, COPYING ' +
    'OR OTHERWISE USING DATA FILES, AND/OR SOFTWARE, YOU UNEQUIVOCALLY ACCEPT, AND AGREE TO BE BOUND BY, ' +
    'ALL OF THE TERMS AND CONDITIONS OF THIS AGREEMENT. IF YOU DO NOT AGREE, DO NOT DOWNLOAD, INSTALL, ' +
    'COPY, DISTRIBUTE OR USE THE DATA FILES OR SOFTWARE.',
  'Permission is hereby granted, free of charge, to any person obtaining a copy of data files and any ' +
    'associated documentation (the "Data Files") or software and any associated documentation (the ' +
    '"Software") to deal in the Data Files or Software without restriction, including without ' +
    'limitation the rights to use, copy, modify, merge, publish, distribute, and/or sell copies of the ' +
    'Data Files or Software, and to permit persons to whom the Data Files or Software are furnished to ' +
    'do so, provided that either (a) this copyright and permission notice appear with all copies of the ' +
    'Data Files or Software, or (b) this copyright and permission notice appear in associated ' +
    'Documentation.',
  'THE DATA FILES AND SOFTWARE ARE PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, ' +
    'INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE ' +
    'AND NONINFRINGEMENT OF THIRD PARTY RIGHTS.',
  'IN NO EVENT SHALL THE COPYRIGHT HOLDER OR HOLDERS INCLUDED IN THIS NOTICE BE LIABLE FOR ANY CLAIM, ' +
    'OR ANY SPECIAL INDIRECT OR CONSEQUENTIAL DAMAGES, OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF ' +
    'USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ' +
    'ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THE DATA FILES OR SOFTWARE.',
  'Except as contained in this notice, the name of a copyright holder shall not be used in advertising ' +
    'or otherwise to promote the sale, use or other dealings in these Data Files or Software without ' +
    'prior written authorization of the copyright holder.',
].join('\n\n');

const MIT_URL = 'https://opensource.org/license/mit';
/**
 * Shared by the two Apache entries, which link to the terms and carry no text of their own.
 */
const APACHE_URL = 'https://www.apache.org/licenses/LICENSE-2.0';

/**
 * Used twice in its entry, as the attribution and as the first line of the licence text, so the
 * two stay equal.
 */
const IONICONS = 'Copyright (c) 2015-present Ionic (http://ionic.io/)';
/**
 * Credits the emoji data and also heads its licence text, where the template adds the blank line
 * between them.
 */
const UNICODE = 'Copyright © 1991-2025 Unicode, Inc.';
/**
 * Serves as attribution and licence heading in the same way as the Ionicons line; the MIT terms
 * follow it directly.
 */
const EMOJIBASE = 'Copyright (c) 2017-2019 Miles Johnson';

export const LEGAL_NOTICES: readonly LegalNotice[] = [
  {
    name: 'OpenStreetMap',
    url: 'https://www.openstreetmap.org/copyright',
    attribution: 'Place search uses data from OpenStreetMap, © OpenStreetMap contributors.',
    license: 'Open Database License',
    licenseUrl: 'https://opendatacommons.org/licenses/odbl/',
  },
  {
    name: 'Twemoji',
    url: 'https://github.com/jdecked/twemoji',
    attribution:
      'Emoji graphics copyright Twitter, Inc. and other contributors. Tavrel adds some emoji graphics of its own.',
    license: 'CC BY 4.0',
    licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  },
  {
    name: 'Ionicons',
    url: 'https://ionic.io/ionicons',
    attribution: IONICONS,
    license: 'MIT License',
    licenseUrl: MIT_URL,
    licenseText: IONICONS + MIT_PERMISSION,
  },
  {
    name: 'Material Icons',
    url: 'https://fonts.google.com/icons',
    attribution: 'Copyright Google LLC',
    license: 'Apache License 2.0',
    licenseUrl: APACHE_URL,
  },
  {
    name: 'Material Design Icons',
    url: 'https://pictogrammers.com/library/mdi/',
    attribution: 'Copyright (c) 2014 Austin Andrews',
    license: 'Apache License 2.0',
    licenseUrl: APACHE_URL,
  },
  {
    name: 'Unicode emoji data',
    url: 'https://www.unicode.org/emoji/',
    attribution: UNICODE,
    license: 'Unicode License v3',
    licenseUrl: 'https://www.unicode.org/license.txt',
    licenseText: `${UNICODE}\n\n${UNICODE_LICENSE_V3}`,
  },
  {
    name: 'Emojibase',
    url: 'https://emojibase.dev',
    attribution: EMOJIBASE,
    license: 'MIT License',
    licenseUrl: MIT_URL,
    licenseText: EMOJIBASE + MIT_PERMISSION,
  },
  {
    name: 'Simple Icons',
    url: 'https://simpleicons.org',
    attribution:
      'The brand marks of the account platforms are drawn from Simple Icons, by the Simple Icons Collaborators; each mark is a trademark of its holder.',
    license: 'CC0 1.0 Universal',
    licenseUrl: 'https://creativecommons.org/publicdomain/zero/1.0/',
  },
];
