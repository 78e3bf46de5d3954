// The table of branded builds: which company a build is made for.
import { deployment } from '../deployment';
import { platform } from '../platform';

export interface CompanyCodeEntry {
  companyCode: string;
  /** Which directory host to ask: 0 the first, any other value the second. */
  selector: number;
}

export const Packages = {
  /** This build's row, looked up by the first two labels of the application id in lower case; ("", 0) on a miss. */
  async getCompanyCode(): Promise<CompanyCodeEntry> {
    const { appId } = await platform().packageInfo.get();
    const key = appId.split('.').slice(0, 2).join('.').toLowerCase();
    const row = deployment.brandedBuilds.find((r) => r.appId === key);
    return row ? { companyCode: row.companyCode, selector: row.selector } : { companyCode: '', selector: 0 };
  },
};
