import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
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

export function HeadSwiper({ list }: { list: JsonMap[] }) {
  if (list.length === 0) return <div className="index-head-swiper empty" />;
  const many = loop_of(list.length);
  return (
    <Swiper
      {...MOVING}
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
  if (list.length === 0) return <div className="index-mark-swiper empty" />;
  const many = loop_of(list.length);
  return (
    <Swiper
      {...MOVING}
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
