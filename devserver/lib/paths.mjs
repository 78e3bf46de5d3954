// Fixed addresses of the stand-in company.

export const API_VERSION = 7;
export const REST_BASE = `/brenvikapi/api/${API_VERSION}/`;
export const DIRECTORY_PATH = '/searchCompanyCode.php';
