// The installed app updates through its own banner; this slot stays empty on the phone.
export function PwaUpdateBanner(): null {
  return null;
}
