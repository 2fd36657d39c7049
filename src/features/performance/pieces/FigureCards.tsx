/** The four figure cards (Kilometer, Kiloliter, Rit, SPBU), two to a row; their labels are Indonesian in both languages. */
export function FigureCards({ km, kl, rit, spbu }: { km: string; kl: string; rit: string; spbu: string }) {
  const cards = [
    { label: 'Kilometer', value: km },
    { label: 'Kiloliter', value: kl },
    { label: 'Rit', value: rit },
    { label: 'SPBU', value: spbu },
  ];
  return (
    <div className="perf-cards">
      {cards.map((card) => (
        <section key={card.label} className="perf-card" data-testid={`card-${card.label}`}>
          <strong className="perf-card-value">{card.value}</strong>
          <span className="perf-card-label" lang="id">
            {card.label}
          </span>
        </section>
      ))}
    </div>
  );
}
