import { InstallHelp } from '../web_page/WebPage';

/** The same instruction for iPhone users. */
export function AndroidWebPage() {
  return <InstallHelp firstLine="لطفا وب اپلیکیشن را در موبایل ایفون باز کرده" />;
}
