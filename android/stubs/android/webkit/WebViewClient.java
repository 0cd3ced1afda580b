package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;
import android.os.Message;
import android.view.KeyEvent;

public class WebViewClient {
    public WebViewClient() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public boolean shouldOverrideUrlLoading(WebView view, String url) { throw new RuntimeException("Stub!"); }
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
    public void onPageStarted(WebView view, String url, Bitmap favicon) { throw new RuntimeException("Stub!"); }
    public void onPageFinished(WebView view, String url) { throw new RuntimeException("Stub!"); }
    public void onLoadResource(WebView view, String url) { throw new RuntimeException("Stub!"); }
    public void onPageCommitVisible(WebView view, String url) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public WebResourceResponse shouldInterceptRequest(WebView view, String url) { throw new RuntimeException("Stub!"); }
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public void onTooManyRedirects(WebView view, Message cancelMsg, Message continueMsg) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) { throw new RuntimeException("Stub!"); }
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) { throw new RuntimeException("Stub!"); }
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { throw new RuntimeException("Stub!"); }
    public void onFormResubmission(WebView view, Message dontResend, Message resend) { throw new RuntimeException("Stub!"); }
    public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) { throw new RuntimeException("Stub!"); }
    public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) { throw new RuntimeException("Stub!"); }
    public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) { throw new RuntimeException("Stub!"); }
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { throw new RuntimeException("Stub!"); }
    public boolean shouldOverrideKeyEvent(WebView view, KeyEvent event) { throw new RuntimeException("Stub!"); }
    public void onUnhandledKeyEvent(WebView view, KeyEvent event) { throw new RuntimeException("Stub!"); }
    public void onScaleChanged(WebView view, float oldScale, float newScale) { throw new RuntimeException("Stub!"); }
    public void onReceivedLoginRequest(WebView view, String realm, String account, String args) { throw new RuntimeException("Stub!"); }
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
    public void onSafeBrowsingHit(WebView view, WebResourceRequest request, int threatType, SafeBrowsingResponse callback) { throw new RuntimeException("Stub!"); }
}
