import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { useEffect, useState } from 'react';
import 'swiper/css';
import 'swiper/css/pagination';
import { NameHeadItem } from '../components/items/NameHeadItem';
import { UserNameMark } from '../components/items/UserNameMark';
import type { JsonMap } from '../utils/read';
import './Swipers.css';

// Both carousels move every 3000 ms with a 300 ms eased slide and loop; a drag pauses them
// until it ends (the autoplay module's own pause on interaction).
const MOVING = {
  modules: [Autoplay, Pagination],
  speed: 300,
  autoplay: { delay: 3000, disableOnInteraction: false },
};

// Looping needs a slide to move to; one entry just stands still.
const loop_of = (n: number) => n > 1;

/**
 * Stops a carousel's autoplay while its tab cannot be seen (another tab shown, or a page pushed
 * above: both leave it undisplayed) and starts it again, with a full delay, once it shows. The
 * tab rather than the carousel is watched, so scrolling it out of view changes nothing.
 */
function useAutoplayWhileShown(moving: boolean): (swiper: SwiperClass) => void {
  const [swiper, set_swiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    if (!swiper || !moving || typeof IntersectionObserver === 'undefined') return;
    const target = swiper.el.closest('.index-screen') ?? swiper.el;
    const io = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1]?.isIntersecting ?? false;
      if (swiper.destroyed) return;
      if (shown && !swiper.autoplay.running) swiper.autoplay.start();
      else if (!shown && swiper.autoplay.running) swiper.autoplay.stop();
    });
    io.observe(target);
    return () => io.disconnect();
  }, [swiper, moving]);
  return set_swiper;
}

export function HeadSwiper({ list }: { list: JsonMap[] }) {
  const many = loop_of(list.length);
  const on_swiper = useAutoplayWhileShown(many);
  if (list.length === 0) return <div className="index-head-swiper empty" />;
  return (
    <Swiper
      {...MOVING}
      onSwiper={on_swiper}
      className="index-head-swiper"
      loop={many}
      autoplay={many ? MOVING.autoplay : false}
      pagination={{ clickable: false }}
    >
      {list.map((item, i) => (
        <SwiperSlide key={i}>
          <NameHeadItem item={item} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

export function NameMarkSwiper({ list }: { list: JsonMap[] }) {
  const many = loop_of(list.length);
  const on_swiper = useAutoplayWhileShown(many);
  if (list.length === 0) return <div className="index-mark-swiper empty" />;
  return (
    <Swiper
      {...MOVING}
      onSwiper={on_swiper}
      className="index-mark-swiper"
      direction="vertical"
      loop={many}
      autoplay={many ? MOVING.autoplay : false}
    >
      {list.map((item, i) => (
        <SwiperSlide key={i}>
          <UserNameMark item={item} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

export default { HeadSwiper, NameMarkSwiper };
