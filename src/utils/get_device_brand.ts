import { getDevice } from '../platform/registry';

/** The device maker in lower case (asked on Android). */
export async function getDeviceBrand(): Promise<string> {
  const brand = (await getDevice().info.manufacturer()).toLowerCase();
  console.log(`El equipo es ${brand}`);
  return brand;
}
