import { useEffect, useRef, useState } from 'react';
import { motionSpeed } from '../../../components/motion';

const PAGE_MOVE_MS = 500;

type Swiper = { slideTo: (index: number, speed?: number) => void };

/** The page shown, the pages drawn so far, and the move from one page to another. */
export function usePageMoves(pageCount: number, startPage: number) {
  const [current, setCurrent] = useState(startPage);
  const [drawn, setDrawn] = useState(() => new Set([startPage - 1, startPage, startPage + 1]));
  const swiper = useRef<Swiper | null>(null);
  // Read by a check that ends after the crew member may have moved on.
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });

  const neighbours = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(neighbours.current), []);
  const moveTo = (index: number) => {
    if (index < 0 || index >= pageCount) return;
    setCurrent(index);
    const drawAlso = (wanted: number[]) =>
      setDrawn((previous) => (wanted.every((i) => previous.has(i)) ? previous : new Set([...previous, ...wanted])));
    drawAlso([index]);
    swiper.current?.slideTo(index, motionSpeed(PAGE_MOVE_MS));
    // The pages beside the new one are drawn once the move has ended, so a tap on Next only moves.
    window.clearTimeout(neighbours.current);
    neighbours.current = window.setTimeout(() => drawAlso([index - 1, index + 1]), PAGE_MOVE_MS + 50);
  };

  const onSwiper = (instance: Swiper) => {
    swiper.current = instance;
  };
  return { current, currentRef, drawn, moveTo, onSwiper };
}
