// Downloads in the browser preview: the simulated phone notes the file, as the share sheet takes it.
import { phone } from '../../preview/phone/simulated_phone';

export async function handOverDownload(address: string): Promise<void> {
  phone.device.noteDownload(address);
}
