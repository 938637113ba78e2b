/*
 * Draws one entry saying that a user saved a name, from the nested `user` and `name_info` maps of
 * the record. The name is a button that opens the analysis; the avatar, nickname and wording take
 * no taps.
 */
import { safe_img_src } from '../../utils/urls';
import { memo } from 'react';
import { open_name_detail } from './MingLittleItem';
import { get_color } from '../../utils/colors';
import { clip, map_of, shown_of, SHOWN, text_of, type JsonMap } from '../../utils/read';
import './UserNameMark.css';

/** "someone 收藏了名字 name": an entry of the home tab's vertical carousel. */
export const UserNameMark = memo(function UserNameMark({ item }: { item: JsonMap }) {
  const user = map_of(item, 'user');
  const name_info = map_of(item, 'name_info');
  const word = text_of(name_info, 'word');
  // An empty result draws a blank span with the avatar's class, so the row keeps an avatar element
  // and no img gets an empty src.
  const avatar = safe_img_src(user['avatar']);
  return (
    <div className="user-name-mark">
      {avatar === '' ? (
        <span className="user-name-mark-avatar" />
      ) : (
        <img className="user-name-mark-avatar" src={avatar} alt="" loading="lazy" decoding="async" />
      )}
      <span className="user-name-mark-nickname">{shown_of(user, 'nickname')}</span>
      <span className="user-name-mark-desc">收藏了名字</span>
      <button
        type="button"
        className="user-name-mark-word"
        style={{ color: get_color(text_of(name_info, 'color')) }}
        onClick={() => open_name_detail(word)}
      >
        {clip(word, SHOWN.short)}
      </button>
    </div>
  );
});
