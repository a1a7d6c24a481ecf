package com.velunia.wallpapers.pictures;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velunia.wallpapers.R;
import com.velunia.wallpapers.wallpaper.CacheFiles;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture from the app's cache directory into the phone's Pictures collection, byte
 * for byte, through MediaStore: no storage permission on Android 10 and later. The entry stays
 * pending (invisible to other apps) until every byte is written, and is removed on a failure.
 */
@CapacitorPlugin(name = "Pictures")
public class PicturesPlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void save_picture(PluginCall call) {
        Context context = getContext();
        File file = CacheFiles.resolve(context.getCacheDir(), call.getString("path", ""));
        String type = SavedPictureName.pictureType(call.getString("mimeType"));
        if (file == null || type == null) {
            call.reject("Not a picture of the app's cache directory");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            // Before Android 10 the collection needs a storage permission the app does not ask for.
            call.reject("Saving pictures needs Android 10 or later");
            return;
        }
        String name = SavedPictureName.displayName(call.getString("fileName"));
        String folder = SavedPictureName.folder(context.getString(R.string.app_name));
        worker.execute(() -> {
            ContentResolver resolver = context.getContentResolver();
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, type);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            Uri entry = null;
            try {
                entry = resolver.insert(collection, values);
                if (entry == null) throw new IllegalStateException("The collection refused the entry");
                try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(entry)) {
                    if (out == null) throw new IllegalStateException("No stream for the entry");
                    byte[] buffer = new byte[64 * 1024];
                    for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
                }
                ContentValues done = new ContentValues();
                done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                resolver.update(entry, done, null, null);
                JSObject answer = new JSObject();
                answer.put("folder", folder);
                answer.put("fileName", name);
                call.resolve(answer);
            } catch (Exception e) {
                if (entry != null) resolver.delete(entry, null, null);
                call.reject("The picture could not be saved", e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
