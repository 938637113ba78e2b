import { memo } from 'react';
import { Global } from '../global';
import { open_poe_detail } from '../screens';
import { popup_login } from '../../utils/login_gate';
import { as_map, type JsonMap } from '../../utils/read';
import { orangeWords } from './orangeWords';
import { MoreDots } from './PoeJuziRealItem';
import './items.css';

const OrangeWords = orangeWords;

/** Reading a poem needs an account; anonymous users get the login sheet instead. */
export function open_poem(id: unknown): void {
  if (Global.niming) {
    void popup_login();
    return;
  }
  if (typeof id !== 'number' || !Number.isInteger(id)) return;
  void open_poe_detail(id);
}

/** One poem line; a tap opens its poem in a sheet. */
export const PoeJuziItem = memo(function PoeJuziItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  return (
    <div className="poe-juzi-item" role="button" tabIndex={0} onClick={() => open_poem(m['id'])}>
      <div className="poe-juzi-item-text">
        <OrangeWords word_list={m['word_list']} />
      </div>
      <div className="poe-juzi-item-icon">
        <MoreDots className="poe-juzi-item-dots" />
      </div>
    </div>
  );
});
