import type { Device } from './device/types';
import type { HostingPlatform } from './hosting/services';

// Process-wide holders of the platform services: set once at start-up (or by a test),
// read by services and screens.
let hosting: HostingPlatform | null = null;
let device: Device | null = null;

export function setHostingPlatform(platform: HostingPlatform): void {
  hosting = platform;
}

export function getHostingPlatform(): HostingPlatform {
  if (hosting === null) throw new Error('The hosting platform has not been set up.');
  return hosting;
}

export function setDevice(value: Device): void {
  device = value;
}

export function getDevice(): Device {
  if (device === null) throw new Error('The device services have not been set up.');
  return device;
}
