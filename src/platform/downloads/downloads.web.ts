// Downloads in the browser preview: the device notes the file, as the share sheet takes it.
import { device } from '../device';

export async function handOverDownload(address: string): Promise<void> {
  device().downloads.take(address);
}
