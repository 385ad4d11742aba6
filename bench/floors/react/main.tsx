// The least a React page must do before the home's first banner shows: load React, ask the
// home's two lists (banners and featured lots) through the same endpoints, then render the first
// banner's picture.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pageSettings } from '../settings';

const { apiBaseUrl } = pageSettings();
const CAROUSEL = '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1';
const FEATURED = '/auctionServiceNew/v5/auction/vux-item/open/item';

interface Envelope<T> {
  code: number;
  data: T | null;
}

const ask = async <T,>(path: string): Promise<Envelope<T>> =>
  (await fetch(apiBaseUrl + path, { headers: { 'Content-Type': 'application/json' } })).json();

function Floor() {
  const [banner, setBanner] = useState<string>();
  const [lots, setLots] = useState(0);
  useEffect(() => {
    void Promise.all([ask<{ mobilePic: string }[]>(CAROUSEL), ask<unknown[]>(FEATURED)]).then(
      ([carousel, featured]) => {
        setBanner(carousel.data?.[0]?.mobilePic);
        setLots(featured.data?.length ?? 0);
      },
    );
  }, []);
  if (!banner) return null;
  return (
    <main data-lots={lots}>
      <img src={banner} alt="" width="750" height="300" />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
