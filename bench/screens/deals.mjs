/** Shopping deals for one user, newest first by one minute each, as the pipeline stores them. */
export function dealRows(email, count, now = Date.now()) {
  const rows = [];
  // A count of 0 gives an empty array; at 5,000 the last row is dated 4,999 minutes before `now`,
  // about three and a half days.
  for (let i = 0; i < count; i++) {
    // Every row shares uuid and major, so minor, counted from 1, tells the deals apart. Favourites
    // fall at i = 0, 7, 14 and so on: 8 of the first 50.
    rows.push({
      uuid: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
      major: 14000,
      minor: i + 1,
      userEmail: email,
      date: new Date(now - i * 60_000).toISOString(),
      isFav: i % 7 === 0,
      alert: true,
      imagesUser: [],
      type: '2',
      title: `Deal number ${i + 1}: two for one`,
      intro: 'Buy one and take a second one free, today only at the counter.',
      description: 'Show this deal at the counter. '.repeat(8),
      img: '',
      gallery: [],
      address: 'Calle Mayor 21, Madrid',
      latitude: '40.415504',
      longitude: '-3.708528',
      url: `https://luvenko.example/deals/${i + 1}`,
      url_web: '',
      url_facebook: '',
      url_instagram: '',
      url_twitter: '',
      url_gallery: '',
      banner_img: '',
      banner_url: '',
      extra: '',
      id_beacon: String(i + 1),
      lang: 'es',
      deal: i + 1,
      points: 0,
      accessible: 0,
      end_data: 0,
      end_type: 0,
    });
  }
  // run.mjs stores slice(0, 50) and then slice(50, 5000) of one result, so the second batch must
  // hold only older deals and repeat no minor.
  return rows;
}
