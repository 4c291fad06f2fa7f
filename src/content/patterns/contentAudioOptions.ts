import { appPlyrOptions, type PlyrOptions } from '@/shared/media/plyrSetup'

/** The content detail screens' audio player: speeds 1, 1.5 and 2, 5-second seek, time left shown. */
export function contentAudioOptions(): PlyrOptions {
  return appPlyrOptions({
    controls: ['play', 'progress', 'current-time', 'settings'],
    settings: ['speed'],
    speed: { selected: 1, options: [1, 1.5, 2] },
    invertTime: true,
    clickToPlay: true,
    // Keys work only while the player has the focus, never page-wide.
    keyboard: { focused: true, global: false },
    tooltips: { controls: false, seek: true },
    seekTime: 5,
    i18n: {
      speed: 'سرعت پخش',
      normal: '1×',
      settings: 'تنظیمات',
      play: 'پخش',
      pause: 'توقف',
      played: 'پخش شده',
      buffered: 'بارگیری شده',
      currentTime: 'زمان باقی مانده',
      duration: 'مدت',
      seek: 'جابجایی',
      seekLabel: '{currentTime} از {duration}',
      menuBack: 'بازگشت به منوی قبلی',
      restart: 'شروع دوباره',
      rewind: '{seektime} ثانیه عقب',
      fastForward: '{seektime} ثانیه جلو',
    },
  })
}
