import { IonSearchbar } from '@ionic/react';
import { useEffect, useRef, type ComponentProps, type Ref } from 'react';
import { useCatalogue } from '../i18n';
import { logDisplayError } from '../platform/log';

type Props = Omit<ComponentProps<typeof IonSearchbar>, 'placeholder' | 'ref'> & { ref?: Ref<HTMLIonSearchbarElement> };

/** A list's search field, its placeholder and names in the chosen language (Ionic names its field and clear button in English). */
export function SearchField({ ref, ...props }: Props) {
  const { t } = useCatalogue();
  const own = useRef<HTMLIonSearchbarElement | null>(null);
  const label = t('app.search');
  const clearLabel = t('app.clear_search');
  useEffect(() => {
    const field = own.current;
    if (!field) return;
    // The element may be defined, and drawn, only after this first render.
    void customElements
      .whenDefined(field.localName)
      .then(() => field.componentOnReady?.())
      .then(() => {
        field.querySelector('input')?.setAttribute('aria-label', label);
        field.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clearLabel);
      })
      .catch(logDisplayError);
  }, [label, clearLabel]);
  const keep = (element: HTMLIonSearchbarElement | null) => {
    own.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  return <IonSearchbar {...props} ref={keep} placeholder={label} />;
}
