import { memo } from 'react';
import { NameHeadItem } from '../components/items/NameHeadItem';
import { UserNameMark } from '../components/items/UserNameMark';
import type { JsonMap } from '../utils/read';
import { Carousel } from './Carousel';
import './Swipers.css';

// Autoplay stops while the home tab cannot be seen (another tab, a page pushed above).
const TAB = '.index-screen';

/** The recommended names: horizontal, with dots. */
export const HeadSwiper = memo(function HeadSwiper({ list }: { list: JsonMap[] }) {
  return (
    <Carousel className="index-head-swiper" axis="x" list={list} Item={NameHeadItem} shown_by={TAB} dots />
  );
});

/** The names other users have marked: vertical, without dots. */
export const NameMarkSwiper = memo(function NameMarkSwiper({ list }: { list: JsonMap[] }) {
  return <Carousel className="index-mark-swiper" axis="y" list={list} Item={UserNameMark} shown_by={TAB} />;
});
