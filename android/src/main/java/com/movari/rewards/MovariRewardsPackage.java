package com.movari.rewards;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import java.util.Collections;

/**
 * Provides no module: MovariNativeManager is the host's. Autolinking lists an Android library only
 * when it finds a package class in it, and a library it does not list is never built, so without
 * this class the host's build would not generate NativeMovariNativeManagerSpec. The host's
 * PackageList gets one empty package.
 */
public final class MovariRewardsPackage extends BaseReactPackage {
  @Override
  public NativeModule getModule(String name, ReactApplicationContext reactContext) {
    return null;
  }

  @Override
  public ReactModuleInfoProvider getReactModuleInfoProvider() {
    return Collections::emptyMap;
  }
}
