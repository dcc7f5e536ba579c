package com.tavorin.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or an emulator: the installed app carries the package name of its settings. */
@RunWith(AndroidJUnit4.class)
public class PackageNameTest {

    @Test
    public void installsUnderTheAppsPackageName() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("com.tavorin.app", appContext.getPackageName());
    }
}
