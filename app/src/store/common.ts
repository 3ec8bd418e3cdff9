/*
 * Keeps app-wide state in memory: permission flags, the place last set, the safe area and several
 * switches for prompts and banners. The two factories supply the empty records the state starts
 * from, and the actions overwrite single values or whole records. Nothing here asks the platform
 * for a value, so the state is only as fresh as the last setter call.
 */
import { defineStore } from 'pinia';
import type { SafeAreaInsets } from '@/platform/types';

export interface SysPermission {
  isCAppLo: boolean;
  isCelW: boolean;
  isPush: boolean;
  isAppLo: boolean;
  isCAMERA: boolean;
}

export type SysPermissionFlag = keyof SysPermission;

export interface MapInfo {
  longitude: string;
  latitude: string;
  city: string;
  country: string;
  province: string;
  /** End of the day on which the place was found, ms since the epoch. */
  expTime: number;
}

/**
 * Builds a new object on each call, so that stores never share flags that setSysPermission changes
 * in place.
 */
export function emptySysPermission(): SysPermission {
  return { isCAppLo: false, isCelW: false, isPush: false, isAppLo: false, isCAMERA: false };
}

/**
 * An expTime of 0 is the epoch, long past, so the empty record never looks current.
 */
export function emptyMapInfo(): MapInfo {
  return { longitude: '', latitude: '', city: '', country: '', province: '', expTime: 0 };
}

export const useCommonStore = defineStore('common', {
  state: () => ({
    commonInfo: {} as { safeAreaInsets?: SafeAreaInsets },
    sysPermission: emptySysPermission(),
    iosCelStatus: 0,
    networkStatus: false,
    isGoCelSetting: false,
    mapInfo: emptyMapInfo(),
    isUpdate: false,
    isTimeUpdatePopFirstShow: false,
    isOpenWindowBanner: false,
    isOpenWindowBannerClick: false,
    /** The location-services prompt has been shown in this app run; it shows once per start. */
    locationServicePromptShown: false,
  }),
  actions: {
    // The insets stay undefined until this has run.
    setSafeAreaInsets(insets: SafeAreaInsets) {
      this.commonInfo.safeAreaInsets = insets;
    },
    // Changes the one named flag and leaves the others as they were.
    setSysPermission(p: { type: SysPermissionFlag; value: boolean }) {
      this.sysPermission[p.type] = p.value;
    },
    setIosCelStatus(v: number) {
      this.iosCelStatus = v;
    },
    setNetworkStatus(v: boolean) {
      this.networkStatus = v;
    },
    setIsGoCelSetting(v: boolean) {
      this.isGoCelSetting = v;
    },
    // Replaces the whole record, expTime included; nothing is merged from the old one.
    setMapInfo(v: MapInfo) {
      this.mapInfo = v;
    },
    setIsUpdate(v: boolean) {
      this.isUpdate = v;
    },
    setIsTimeUpdatePopFirstShow(v: boolean) {
      this.isTimeUpdatePopFirstShow = v;
    },
    setIsOpenWindowBanner(v: boolean) {
      this.isOpenWindowBanner = v;
    },
    // The lower-case "is" is the established name of this setter.
    setisOpenWindowBannerClick(v: boolean) {
      this.isOpenWindowBannerClick = v;
    },
  },
});

export type CommonStore = ReturnType<typeof useCommonStore>;
