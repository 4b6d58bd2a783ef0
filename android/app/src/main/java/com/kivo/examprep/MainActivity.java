package com.kivo.examprep;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
