// The tab's carousel of featured tournaments: a swipeable strip of cards where the next one peeks
// in, each card drawn every frame from the strip's fractional page, and page dots under it.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { DotsIndicator, FeaturedCard } from '../../design/display';
import { Appear } from '../../design/motion';
import { gameLabel } from '../../games';
import type { Tournament } from '../../models/tournament';
import { useNavigator } from '../../platform/navigator_view';
import { tournamentPath } from '../../paths';
import { tournamentTileLabel } from '../../widgets/tournament_tile';
import { cardLook, cardMargins, carouselHeightPx, dotsFor, featuredCardText, nearestPage, pageFromProgress, viewportFraction } from './tab_rules';

/** A new filter gives a new carousel (keyed by the parent), which starts on its first card. */
export function FeaturedCarousel({ tournaments }: { tournaments: readonly Tournament[] }) {
  const navigator = useNavigator();
  // With containScroll off, the last cards keep snap points of their own instead of being trimmed
  // to the end of the strip. pageFromProgress needs that: it spreads the progress evenly over
  // count - 1 steps.
  const [viewport, carousel] = useEmblaCarousel({ align: 'start', containScroll: false });
  const [index, setIndex] = useState(0);
  // Mirrors the state for draw, which is created once per carousel and would otherwise compare
  // with the index of an old render.
  const shownIndex = useRef(0);
  // Indexed like the tournaments; React puts null in the slot of an unmounted card, which draw
  // skips.
  const cards = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // The carousel is undefined until its viewport is mounted; the effect runs again once it
    // exists.
    if (!carousel) return;
    // Straight on the cards, not through React: this runs on every frame of a swipe.
    const draw = () => {
      const count = carousel.slideNodes().length;
      // With three cards, a progress of 0.25 is page 0.5: cards 0 and 1 are both half a page away,
      // so each gets scale 0.98 and opacity 0.825.
      const page = pageFromProgress(carousel.scrollProgress(), count);
      cards.current.forEach((card, i) => {
        if (!card) return;
        const look = cardLook(page, i);
        // Neither property is in the style React renders, so a re-render leaves the drawn values
        // alone.
        card.style.transform = `scale(${look.scale})`;
        card.style.opacity = String(look.opacity);
      });
      const nearest = nearestPage(page, count);
      // Sets state when the nearest card changes, not per frame, so a swipe re-renders once per
      // card passed.
      if (nearest !== shownIndex.current) {
        shownIndex.current = nearest;
        setIndex(nearest);
      }
    };
    // Drawn once by hand, since no scroll event has come yet and the neighbours must already look
    // reduced.
    draw();
    carousel.on('scroll', draw).on('reInit', draw).on('resize', draw);
    return () => {
      // Needs the same function that was registered, or the listeners would outlive the effect.
      carousel.off('scroll', draw).off('reInit', draw).off('resize', draw);
    };
  }, [carousel]);

  // Clamps the index, so a refresh that shortens the list cannot point past the last dot.
  const dots = dotsFor(index, tournaments.length);
  return (
    <section aria-label="Tournois à la une" aria-roledescription="carrousel">
      <div ref={viewport} data-carousel="" style={{ overflow: 'hidden', height: carouselHeightPx }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {tournaments.map((t, i) => {
            const m = cardMargins(i);
            const text = featuredCardText(t);
            return (
              <div
                key={t.id}
                aria-roledescription="diapositive"
                style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, boxSizing: 'border-box', padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
              >
                <div ref={(el) => void (cards.current[i] = el)} data-featured-card="" style={{ height: '100%', transformOrigin: 'center' }}>
                  <Appear index={i} style={{ height: '100%' }}>
                    <FeaturedCard
                      label={tournamentTileLabel(t)}
                      game={t.game}
                      kicker={gameLabel(t.game)}
                      title={t.title}
                      subtitle={text.subtitle}
                      live={text.live}
                      footnote={text.footnote}
                      actionLabel={text.actionLabel}
                      onTap={() => void navigator.push(tournamentPath(t.slug))}
                    />
                  </Appear>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {dots && (
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
          <DotsIndicator count={dots.count} index={dots.index} />
        </div>
      )}
    </section>
  );
}
