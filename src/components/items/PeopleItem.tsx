/*
 * Draws a person row whose pieces come from `word_list`, while the tap uses the separate `name`
 * field, so the text drawn and the name opened can differ. A tap goes through open_people, which
 * checks the login state first and the name second.
 */
import { memo } from 'react';
import { Global } from '../global';
import { open_name_detail } from '../screens';
import { popup_login } from '../../utils/login_gate';
import { as_map, text_of, type JsonMap } from '../../utils/read';
import { orangeWords } from './orangeWords';
import { get_people_sex_colors, short_desc } from './ref_rows_common';
import './ref_rows.css';

/**
 * JSX reads a lowercase tag as an HTML element, so the component needs a capitalised alias.
 */
const OrangeWords = orangeWords;

export { get_people_sex_colors };

/** Opening a person's name needs an account; anonymous users get the login sheet instead. */
export function open_people(name: string): void {
  // Checked before the name, so an anonymous tap on a nameless record still brings up the login
  // sheet.
  if (Global.niming) {
    void popup_login();
    return;
  }
  if (name === '') return;
  void open_name_detail(name);
}

function Chevron() {
  return (
    <svg className="people-item-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One famous person; a tap opens the analysis of the person's full name. */
export const PeopleItem = memo(function PeopleItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  const name = text_of(m, 'name');
  return (
    <div className="people-item" role="button" tabIndex={0} onClick={() => open_people(name)}>
      <div className="people-item-left">
        <div className="people-item-words">
          <OrangeWords word_list={m['word_list']} />
        </div>
        <div className="people-item-desc" style={{ color: get_people_sex_colors(m['sex']) }}>
          {short_desc(text_of(m, 'desc'))}
        </div>
      </div>
      <Chevron />
    </div>
  );
});
