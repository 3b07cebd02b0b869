// The end of a password or phone change: the agent is told to sign in again, and the login page then
// stands where the changing page stood. The old record stays stored until that sign-in replaces it.
import { showModal } from '../../platform/dialogs';
import { navigatorFor, type PageEntry } from '../../platform/navigation';

export async function signInAgain(entry: PageEntry | null): Promise<void> {
  const answer = await showModal({ title: '提示', content: '修改成功，请重新登录', showCancel: false });
  // Only that page may be replaced: if it has gone (or is covered) meanwhile, the login page is not
  // forced on another.
  if (answer.confirm) navigatorFor(entry).replace('../login/login');
}
