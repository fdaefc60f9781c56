// Android never raises an existing channel's importance, and the first ids were
// made at a low one: phones that have them get these new ids, the old ones deleted.
export const BEACON_CHANNEL = 'beacon-channel-high';
export const TTS_CHANNEL = 'tts-channel-high';
export const RETIRED_CHANNELS = ['beacon-channel-id', 'tts-channel-id'] as const;
export const RETIRED_TTS_CHANNEL = 'tts-channel-id';
