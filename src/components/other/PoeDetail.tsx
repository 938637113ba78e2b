import { useEffect, useRef } from 'react';
import { HeadNormalItem } from '../items/HeadNormalItem';
import { just_alert } from '../../utils/dialogs';
import { name_dialog } from '../../utils/modal_stack';
import { as_list, as_text, is_map, shown_of, type JsonMap } from '../../utils/read';
import { get_request } from '../../utils/request';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { SearchNameView } from './SearchNameView';
import './PoeDetail.css';

export type PoeDetailProps = { shiju_id: number };

export class PoeDetailState extends ScreenState {
  readonly shiju_id: number;
  is_loading = true;
  info: JsonMap | null = null;

  constructor(props: PoeDetailProps) {
    super();
    this.shiju_id = props.shiju_id;
  }

  override init_state(): void {
    void this.get_poe_detail();
  }

  async get_poe_detail(): Promise<void> {
    const r = await get_request('/poe_detail/', { shiju_id: this.shiju_id });
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    const info = r.data['info'];
    // a reply without the poem leaves the sheet as it is while loading
    if (!is_map(info)) return;
    this.set_state(() => {
      this.info = info;
      this.is_loading = false;
    });
  }

  title(): string {
    return this.info ? shown_of(this.info, 'title') : '';
  }

  desc(): string {
    return this.info ? shown_of(this.info, 'dynasty') + ' -- ' + shown_of(this.info, 'author') : '';
  }

  lines(): string[] {
    return this.info ? as_list(this.info['body']).map(as_text) : [];
  }
}

/** The whole poem of a poem line, then the name form; the content of a bottom sheet. */
export function PoeDetail(props: PoeDetailProps) {
  const s = useScreenState(() => new PoeDetailState(props));
  const block = useRef<HTMLDivElement>(null);
  const loaded = !s.is_loading && s.info !== null;
  const title = s.title();

  // the sheet is named after the poem it shows
  useEffect(() => {
    const modal = block.current?.closest('ion-modal');
    if (!modal) return;
    const apply = () => name_dialog(modal, title || '诗词');
    apply();
    // a poem that arrives before the sheet has risen is named again once it is up
    modal.addEventListener('ionModalDidPresent', apply);
    return () => modal.removeEventListener('ionModalDidPresent', apply);
  }, [title]);

  return (
    <div className="poe-detail" ref={block}>
      <HeadNormalItem title={title} desc={s.desc()} />
      {loaded && (
        <>
          <div className="poe-detail-body">
            {s.lines().map((line, i) => (
              <p key={i} className="poe-detail-line">
                {line}
              </p>
            ))}
          </div>
          <SearchNameView />
        </>
      )}
    </div>
  );
}

export default PoeDetail;
