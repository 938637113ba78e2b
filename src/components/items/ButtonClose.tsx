import { pop_page } from '../../utils/nav';
import { useSheet } from '../../utils/sheets';
import './small_views.css';

/** Closes the sheet it stands in, or else the page. */
export function ButtonClose({ label }: { label: string }) {
  const sheet = useSheet();
  const close = () => {
    if (sheet.in_sheet) sheet.close();
    else void pop_page();
  };
  return (
    <button type="button" className="small-pill ButtonClose" onClick={close}>
      {label}
    </button>
  );
}
