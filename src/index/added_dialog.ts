import { present_alert } from '../utils/dialogs';

/** "添加成功": only its action closes it; resolves once it has closed. */
export async function show_added_xing_dialog(): Promise<void> {
  const el = await present_alert({
    title: '添加成功',
    message: '下次可直接点击',
    buttons: [{ text: '朕知道了' }],
    dismissible: false,
  });
  await el.onDidDismiss();
}
